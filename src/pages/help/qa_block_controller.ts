import { action, makeObservable, observable } from 'mobx';

/** Milliseconds of one full turn of the arrow; a quarter turn takes a quarter of it. */
export const FULL_TURN_MS = 500;

export interface FrameClock {
  now: () => number;
  request: (callback: () => void) => number;
  cancel: (handle: number) => void;
}

export const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => {
    cancelAnimationFrame(handle);
  },
};

/**
 * One question's open flag and arrow. The arrow heads for a quarter turn unless it is exactly there, whatever
 * the flag says: two quick taps leave the answer closed with the arrow turned.
 */
export class QABlockController {
  expanded = false;
  /** The arrow's angle in full turns. */
  turn = 0;
  private frame: number | null = null;

  constructor(private readonly frames: FrameClock = browserFrames) {
    makeObservable<QABlockController, 'setTurn'>(this, {
      expanded: observable,
      turn: observable,
      onToggle: action('QABlockController#onToggle'),
      setTurn: action('QABlockController#animate'),
    });
  }

  onToggle(): void {
    this.animateTo(this.turn === 0.25 ? 0 : 0.25);
    this.expanded = !this.expanded;
  }

  onClose(): void {
    this.stop();
  }

  private animateTo(target: number): void {
    this.stop();
    const from = this.turn;
    const duration = Math.abs(target - from) * FULL_TURN_MS;
    const start = this.frames.now();
    const step = (): void => {
      const t = duration === 0 ? 1 : Math.min(1, (this.frames.now() - start) / duration);
      this.setTurn(t >= 1 ? target : from + (target - from) * t);
      this.frame = t >= 1 ? null : this.frames.request(step);
    };
    this.frame = this.frames.request(step);
  }

  private setTurn(turn: number): void {
    this.turn = turn;
  }

  private stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}
