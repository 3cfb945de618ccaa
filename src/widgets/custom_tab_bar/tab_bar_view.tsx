import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { animate, browserClock, ease } from './curves';
import { TAB_ANIMATION_MS, type TabController } from './tab_controller';
import './tab_bar_view.css';

/** Movement in pixels before a drag counts as a horizontal swipe. */
const SLOP = 8;
/** A release faster than this (pixels per millisecond) turns the page even when it moved less than half. */
const FLING_SPEED = 0.4;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  speed: number;
  horizontal: boolean | undefined;
}

/** Where a released swipe settles: the nearest page, or the next one in the direction of a fling. */
export function settlePage(value: number, index: number, speed: number, length: number): number {
  let target = Math.round(value);
  if (Math.abs(speed) > FLING_SPEED) target = speed < 0 ? Math.ceil(value) : Math.floor(value);
  if (Math.abs(target - index) > 1) target = index + Math.sign(target - index);
  return Math.max(0, Math.min(target, length - 1));
}

/** The views of a tab bar, one page per tab, swipeable between neighbours and moved by the shared controller. */
export const TabBarView = observer(function TabBarView(props: {
  controller: TabController;
  children: readonly ReactNode[];
  className?: string;
}) {
  const { controller, children } = props;
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const settling = useRef<(() => void) | undefined>(undefined);
  // a swipe ends without the click the browser sends after it
  const swiped = useRef(false);
  useEffect(
    () => () => {
      settling.current?.();
    },
    [],
  );

  const width = (): number => root.current?.clientWidth ?? 1;

  const onPointerDown = (event: React.PointerEvent): void => {
    if (children.length < 2 || controller.indexIsChanging) return;
    settling.current?.();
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

  const onPointerMove = (event: React.PointerEvent): void => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (d.horizontal === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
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
    const elapsed = Math.max(1, event.timeStamp - d.lastTime);
    d.speed = (event.clientX - d.lastX) / elapsed;
    d.lastX = event.clientX;
    d.lastTime = event.timeStamp;
    const offset = Math.max(-1, Math.min(1, -dx / width()));
    controller.offset = offset;
  };

  const onPointerUp = (event: React.PointerEvent): void => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== event.pointerId || !d.horizontal) return;
    const target = settlePage(controller.animationValue, controller.index, d.speed, controller.length);
    const from = controller.offset;
    const to = target - controller.index;
    settling.current = animate(
      browserClock,
      TAB_ANIMATION_MS,
      ease,
      (p) => {
        controller.offset = from + (to - from) * p;
      },
      () => {
        settling.current = undefined;
        if (target !== controller.index) controller.setIndex(target);
      },
    );
  };

  return (
    <div
      ref={root}
      className={`tab-bar-view${props.className ? ` ${props.className}` : ''}`}
      data-testid="tab-bar-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div className="tab-bar-view-track" style={{ transform: `translateX(${-controller.animationValue * 100}%)` }}>
        {children.map((child, index) => (
          <div key={index} className="tab-bar-view-page" aria-hidden={index !== controller.index || undefined}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
});
