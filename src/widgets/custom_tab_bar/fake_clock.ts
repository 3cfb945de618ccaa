import type { FrameClock } from './curves';

/** A frame clock for tests: frames run only when `tick` moves the time on. */
export class FakeFrameClock implements FrameClock {
  time = 0;
  private next = 1;
  private readonly pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  /** Moves the time on by `ms` and runs the frames that were waiting. */
  tick(ms: number): void {
    this.time += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }
}
