/** A wheel that pauses this long has been let go: its next turn at the end is a new pull-up. */
export const WHEEL_RELEASE_MS = 300;

/**
 * When the footer asks for a load. Scrolling asks once as the footer comes into view, not at every scroll while it
 * stays there: a batch that added nothing would otherwise ask again at once, over and over. A wheel or trackpad
 * turned at the very end is a pull-up: it asks when it starts, and not again until it has been let go (a pause or
 * a turn back), however many ticks a held wheel sends.
 */
export class FooterTrigger {
  private inView = false;
  private lastWheelTick = Number.NEGATIVE_INFINITY;

  /** After a scroll: true when the footer has just come into view. */
  scrolled(visible: boolean): boolean {
    const entered = visible && !this.inView;
    this.inView = visible;
    return entered;
  }

  /** After a wheel tick at `time` (ms): true when it starts a pull-up at the end with the footer in view. */
  wheeled(deltaY: number, atEnd: boolean, visible: boolean, time: number): boolean {
    if (deltaY === 0) return false;
    if (deltaY < 0) {
      this.lastWheelTick = Number.NEGATIVE_INFINITY;
      return false;
    }
    const starts = time - this.lastWheelTick > WHEEL_RELEASE_MS;
    this.lastWheelTick = time;
    return starts && atEnd && visible;
  }
}
