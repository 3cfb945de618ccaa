/** Fractional offsets on high-density screens can stop a hair short of the maximum. */
export const END_TOLERANCE_PX = 1;

/** Whether a scroll element is at (or beyond) the end of its content. */
export function isAtScrollEnd(element: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - END_TOLERANCE_PX;
}

/** The one scroll element a list is drawn in, and the listener told of its scrolling. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private disposed = false;

  constructor(private readonly onScroll: () => void) {}

  get attached(): HTMLElement | null {
    return this.element;
  }

  /** Serves this element from now on (a list serves one at a time); returns the detach. */
  attach(element: HTMLElement): () => void {
    if (this.disposed) return () => undefined;
    this.element?.removeEventListener('scroll', this.listener);
    this.element = element;
    element.addEventListener('scroll', this.listener, { passive: true });
    return () => {
      element.removeEventListener('scroll', this.listener);
      if (this.element === element) this.element = null;
    };
  }

  /** At the end of the attached element's content; false while none is attached. */
  atEnd(): boolean {
    return this.element !== null && isAtScrollEnd(this.element);
  }

  dispose(): void {
    this.disposed = true;
    this.element?.removeEventListener('scroll', this.listener);
    this.element = null;
  }

  private readonly listener = (): void => {
    this.onScroll();
  };
}
