/*
 * Keeps a hand-driven clock and two queues, one for timeouts and one for frame callbacks. The
 * queues are independent: advancing the time runs no frame, and a frame moves no time.
 */
import type { RefreshTimers } from './refresh_controller';

/** Refresher timers for tests: timeouts run only at `advance`, frame callbacks only at `frame`. */
export class ManualTimers implements RefreshTimers {
  now = 0;
  private timers: { at: number; callback: () => void; handle: number }[] = [];
  private frames: (() => void)[] = [];
  private next = 1;

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.next++;
    this.timers.push({ at: this.now + ms, callback, handle });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((timer) => timer.handle !== handle);
  }

  afterFrame(callback: () => void): void {
    this.frames.push(callback);
  }

  frame(): void {
    const due = this.frames;
    // Emptied first, so a callback queued by a running one waits for the next frame.
    this.frames = [];
    for (const callback of due) callback();
  }

  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((timer) => timer.at <= this.now);
    // Due timers leave the list before they run.
    this.timers = this.timers.filter((timer) => timer.at > this.now);
    for (const timer of due) timer.callback();
  }
}
