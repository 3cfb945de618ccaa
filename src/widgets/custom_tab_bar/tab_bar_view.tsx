import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useHorizontalSwipe } from '../horizontal_swipe';
import { animate, browserClock, ease } from './curves';
import { TAB_ANIMATION_MS, type TabController } from './tab_controller';
import './tab_bar_view.css';

/** A release faster than this (pixels per millisecond) turns the page even when it moved less than half. */
const FLING_SPEED = 0.4;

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
  const settling = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      settling.current?.();
    },
    [],
  );

  const width = (): number => root.current?.clientWidth ?? 1;

  const swipe = useHorizontalSwipe(root, {
    canStart: () => children.length >= 2 && !controller.indexIsChanging,
    onStart: () => {
      settling.current?.();
    },
    onMove: (dx) => {
      controller.offset = Math.max(-1, Math.min(1, -dx / width()));
    },
    onRelease: (speed) => {
      const target = settlePage(controller.animationValue, controller.index, speed, controller.length);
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
    },
  });

  return (
    <div
      ref={root}
      className={`tab-bar-view${props.className ? ` ${props.className}` : ''}`}
      data-testid="tab-bar-view"
      {...swipe}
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
