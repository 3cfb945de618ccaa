// One hand-driven clock for the animations' frames and the refresher's timers: nothing runs until a test says so.
import type { FrameClock } from '@/widgets/custom_tab_bar/curves';
import type { RefreshTimers } from '@/widgets/refresher/refresh_controller';

export class TestClock implements FrameClock, RefreshTimers {
  time = 0;
  private next = 1;
  private timers: { at: number; callback: () => void; handle: number }[] = [];
  private readonly frames = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this.next++;
    this.frames.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.frames.delete(handle);
  }

  afterFrame(callback: () => void): void {
    this.request(callback);
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.next++;
    this.timers.push({ at: this.time + ms, callback, handle });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((timer) => timer.handle !== handle);
  }

  /** Moves the time on by `ms` and runs the frame callbacks that were waiting (not those they ask for). */
  frame(ms = 0): void {
    this.time += ms;
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const callback of due) callback();
  }

  /** Moves the time on by `ms` and runs the timeouts that fell due; frames wait for `frame`. */
  advance(ms: number): void {
    this.time += ms;
    const due = this.timers.filter((timer) => timer.at <= this.time);
    this.timers = this.timers.filter((timer) => timer.at > this.time);
    for (const timer of due) timer.callback();
  }
}
