import { useRef, type MouseEvent, type PointerEvent, type RefObject } from 'react';

/** Movement in pixels before a drag counts as a horizontal swipe. */
export const SWIPE_SLOP = 8;

export interface SwipeCallbacks {
  /** Checked at each pointer down; a refused press starts no drag. */
  canStart?: () => boolean;
  /** A press began a possible swipe: the place to stop a running settle. */
  onStart: () => void;
  /** The pointer of a horizontal swipe moved; `dx` is measured from where it went down. */
  onMove: (dx: number) => void;
  /** A horizontal swipe ended, at `speed` pixels per millisecond (negative to the left). */
  onRelease: (speed: number) => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  speed: number;
  /** Unknown until the pointer has moved past the slop. */
  horizontal: boolean | undefined;
}

/**
 * The pointer handlers of a horizontally swipeable area: a drag that starts vertical is left to scrolling, a
 * horizontal one captures the pointer, and the click the browser sends after a swipe is swallowed.
 */
export function useHorizontalSwipe(root: RefObject<HTMLElement | null>, callbacks: SwipeCallbacks) {
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);

  const onPointerDown = (event: PointerEvent): void => {
    if (callbacks.canStart && !callbacks.canStart()) return;
    callbacks.onStart();
    swiped.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      horizontal: undefined,
    };
  };

  const onPointerMove = (event: PointerEvent): void => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (d.horizontal === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      swiped.current = true;
      try {
        root.current?.setPointerCapture(event.pointerId);
      } catch {
        // the pointer is already gone; the drag still ends with its pointerup
      }
    }
    d.speed = (event.clientX - d.lastX) / Math.max(1, event.timeStamp - d.lastTime);
    d.lastX = event.clientX;
    d.lastTime = event.timeStamp;
    callbacks.onMove(dx);
  };

  const onPointerUp = (event: PointerEvent): void => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== event.pointerId || !d.horizontal) return;
    callbacks.onRelease(d.speed);
  };

  const onClickCapture = (event: MouseEvent): void => {
    if (!swiped.current) return;
    swiped.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp, onClickCapture };
}
