export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The selection mark's rectangle: the cell of the tab the selection comes from, moved towards its neighbour by
 * the fraction already travelled. `offsets` holds every tab's left edge and, last, the row's width.
 */
export function indicatorRect(
  index: number,
  value: number,
  offsets: readonly number[],
  height: number,
): IndicatorRect | null {
  const count = offsets.length - 1;
  if (count < 1) return null;
  const last = count - 1;
  const clampTab = (tab: number): number => Math.max(0, Math.min(tab, last));
  let from: number;
  let to: number;
  if (index > value) {
    from = clampTab(Math.floor(value));
    to = clampTab(from + 1);
  } else {
    from = clampTab(Math.ceil(value));
    to = clampTab(from - 1);
  }
  const cell = (tab: number): [number, number] => [offsets[tab] ?? 0, offsets[tab + 1] ?? 0];
  const [fromLeft, fromRight] = cell(from);
  const [toLeft, toRight] = cell(to);
  const t = Math.abs(value - from);
  const left = fromLeft + (toLeft - fromLeft) * t;
  const right = fromRight + (toRight - fromRight) * t;
  return { left, top: 0, width: right - left, height };
}

/** How selected a tab is: 1 for the selected tab at rest, falling to 0 one tab away. */
export function selectionAmount(tab: number, value: number): number {
  return Math.max(0, 1 - Math.abs(value - tab));
}

/**
 * Label scale: `ratio` (selected over unselected font size) for the selected tab at rest, 1 for the others,
 * moving linearly between them while the selection moves.
 */
export function labelScale(ratio: number, amount: number): number {
  return 1 + (ratio - 1) * amount;
}

/** Scroll offset that puts a tab's centre at the viewport's centre, within the scroll range. */
export function centredScroll(offsets: readonly number[], tab: number, viewport: number): number {
  const left = offsets[tab] ?? 0;
  const right = offsets[tab + 1] ?? left;
  const total = offsets[offsets.length - 1] ?? 0;
  const max = Math.max(0, total - viewport);
  return Math.max(0, Math.min((left + right) / 2 - viewport / 2, max));
}

/** Linear mix of two ARGB colours. */
export function lerpArgb(a: number, b: number, t: number): number {
  const channel = (shift: number): number => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.round(x + (y - x) * t) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
