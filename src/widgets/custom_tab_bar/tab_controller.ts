import { action, makeObservable, observable } from 'mobx';
import { animate, browserClock, ease, type FrameClock } from './curves';

export const TAB_ANIMATION_MS = 300;

/**
 * Selection of a row of tabs and the continuous position between them, shared by a tab bar and its views.
 * Listeners are told when a change starts and again when an animated change ends, so an animated tap notifies
 * twice and a swipe once.
 */
export class TabController {
  length: number;
  index: number;
  previousIndex: number;
  /** Position of the selection, from 0 to length - 1; between two indices while the selection moves. */
  animationValue: number;
  private changing = 0;
  private stopAnimation: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    length: number,
    initialIndex = 0,
    private readonly clock: FrameClock = browserClock,
  ) {
    this.length = length;
    this.index = clamp(initialIndex, length);
    this.previousIndex = this.index;
    this.animationValue = this.index;
    makeObservable<TabController, 'setValue' | 'changeIndex'>(this, {
      length: observable,
      index: observable,
      animationValue: observable,
      setLength: action,
      setValue: action,
      changeIndex: action,
    });
  }

  /** True while an animated change runs. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** Distance of the moving selection from the current index, as a swiping view reports it. */
  get offset(): number {
    return this.animationValue - this.index;
  }

  set offset(value: number) {
    if (this.indexIsChanging) return;
    this.setValue(clampValue(this.index + value, this.length));
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Selects at once (a finished swipe): one notification. */
  setIndex(index: number): void {
    this.changeIndex(index, false);
  }

  /** Animates to a tab (a tap): a notification now and one when the animation ends. */
  animateTo(index: number): void {
    this.changeIndex(index, true);
  }

  /** Follows a change of the number of tabs; the selection stays within them. */
  setLength(length: number): void {
    if (length === this.length) return;
    this.stopAnimation?.();
    this.length = length;
    const index = clamp(this.index, length);
    const changed = index !== this.index;
    if (changed) this.previousIndex = this.index;
    this.index = index;
    this.animationValue = index;
    if (changed) this.notify();
  }

  dispose(): void {
    this.stopAnimation?.();
    this.listeners.clear();
  }

  private changeIndex(value: number, animated: boolean): void {
    const index = clamp(value, this.length);
    if (index === this.index && this.animationValue === index) return;
    this.stopAnimation?.();
    this.previousIndex = this.index;
    this.index = index;
    if (!animated) {
      this.animationValue = index;
      this.notify();
      return;
    }
    this.changing += 1;
    this.notify();
    const from = this.animationValue;
    const finish = (): void => {
      this.stopAnimation = undefined;
      this.changing -= 1;
      this.notify();
    };
    this.stopAnimation = animate(
      this.clock,
      TAB_ANIMATION_MS,
      ease,
      (progress) => {
        this.setValue(from + (index - from) * progress);
      },
      finish,
    );
    const stop = this.stopAnimation;
    // an interrupted animation still ends its change
    this.stopAnimation = () => {
      stop();
      finish();
    };
  }

  private setValue(value: number): void {
    this.animationValue = value;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function clamp(index: number, length: number): number {
  return Math.max(0, Math.min(Math.trunc(index), length - 1));
}

function clampValue(value: number, length: number): number {
  return Math.max(0, Math.min(value, Math.max(0, length - 1)));
}
