export interface SizedItem {
  readonly id: number;
}

/**
 * Heights of list items by id, measured where drawn and estimated elsewhere, with their running offsets. The list
 * only grows at its end or is replaced whole, so its identity and length tell when the offsets are stale.
 */
export class ItemSizes<T extends SizedItem> {
  private readonly heights = new Map<number, number>();
  private offsets: Float64Array = new Float64Array(1);
  private items: readonly T[] | undefined;
  private length = -1;
  private dirty = true;

  constructor(private readonly estimate: (item: T) => number) {}

  /** Records a measured height; true when it changed. */
  set(id: number, height: number): boolean {
    if (this.heights.get(id) === height) return false;
    this.heights.set(id, height);
    this.dirty = true;
    return true;
  }

  /** Offset of item `index` from the list's top; `items.length` gives the total height. */
  offset(items: readonly T[], index: number): number {
    return this.prefix(items)[Math.max(0, Math.min(index, items.length))] ?? 0;
  }

  /** The items that overlap [from, to) of the list's own coordinates, as [start, end). */
  range(items: readonly T[], from: number, to: number): [number, number] {
    const prefix = this.prefix(items);
    const n = items.length;
    // first item whose bottom lies below `from`
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((prefix[mid + 1] ?? 0) > from) hi = mid;
      else lo = mid + 1;
    }
    const start = lo;
    // first item whose top lies at or below `to`
    hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((prefix[mid] ?? 0) >= to) hi = mid;
      else lo = mid + 1;
    }
    return [start, Math.max(start, lo)];
  }

  private prefix(items: readonly T[]): Float64Array {
    if (!this.dirty && items === this.items && items.length === this.length) return this.offsets;
    const offsets = new Float64Array(items.length + 1);
    items.forEach((item, i) => {
      offsets[i + 1] = (offsets[i] ?? 0) + (this.heights.get(item.id) ?? this.estimate(item));
    });
    this.offsets = offsets;
    this.items = items;
    this.length = items.length;
    this.dirty = false;
    return offsets;
  }
}
