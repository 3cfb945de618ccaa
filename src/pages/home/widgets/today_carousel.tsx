import { useEffect, useRef, useState, type ReactNode } from 'react';
import { animate, browserClock, ease } from '@/widgets/custom_tab_bar/curves';
import { useHorizontalSwipe } from '@/widgets/horizontal_swipe';
import './today_carousel.css';

const CAROUSEL_MS = 300;
/** Scale of a page one page away from the centre. */
const SIDE_SCALE = 0.9;
const FLING_SPEED = 0.4;

/** Euclidean remainder. */
const mod = (value: number, n: number): number => ((value % n) + n) % n;

export interface PagePlacement {
  /** Pages from the centre, within [-n/2, n/2): the loop puts every page on the nearer side. */
  offset: number;
  scale: number;
  /** Only pages overlapping the viewport are drawn. */
  shown: boolean;
}

/** Where page `k` of `n` sits when the carousel stands at `position` (a page index, fractional while moving). */
export function placePage(k: number, position: number, n: number): PagePlacement {
  const offset = mod(k - position + n / 2, n) - n / 2;
  const distance = Math.min(1, Math.abs(offset));
  return { offset, scale: 1 - (1 - SIDE_SCALE) * distance, shown: Math.abs(offset) < 1 };
}

/** Where a released drag settles: the nearest page, or the neighbour a fling points to; never two pages on. */
export function settleCarousel(position: number, start: number, speed: number): number {
  let target = Math.round(position);
  if (Math.abs(speed) > FLING_SPEED) target = speed < 0 ? Math.ceil(position) : Math.floor(position);
  return Math.max(start - 1, Math.min(start + 1, target));
}

/** The page shown at rest at `position`. */
export const currentPage = (position: number, n: number): number => mod(Math.round(position), n);

/**
 * An endless horizontal carousel of full-width pages without automatic advance or indicator; pages shrink to 0.9
 * one page away from the centre. It loops with any number of pages, two included.
 */
export function TodayCarousel(props: { count: number; renderPage: (index: number) => ReactNode; className?: string }) {
  const { count } = props;
  const [position, setPosition] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const stop = useRef<(() => void) | undefined>(undefined);
  // where the carousel stood when the drag began
  const dragStart = useRef(0);
  useEffect(
    () => () => {
      stop.current?.();
    },
    [],
  );

  const width = (): number => Math.max(1, root.current?.clientWidth ?? 1);

  const swipe = useHorizontalSwipe(root, {
    onStart: () => {
      stop.current?.();
      dragStart.current = position;
    },
    onMove: (dx) => {
      setPosition(dragStart.current - Math.max(-1, Math.min(1, dx / width())));
    },
    onRelease: (speed) => {
      const target = settleCarousel(position, Math.round(dragStart.current), speed);
      const from = position;
      stop.current = animate(
        browserClock,
        CAROUSEL_MS,
        ease,
        (p) => {
          setPosition(from + (target - from) * p);
        },
        () => {
          setPosition(mod(target, count));
        },
      );
    },
  });

  return (
    <div
      ref={root}
      className={`today-carousel${props.className ? ` ${props.className}` : ''}`}
      data-testid="today-carousel"
      data-page={currentPage(position, count)}
      {...swipe}
    >
      {Array.from({ length: count }, (_, k) => {
        const place = placePage(k, position, count);
        return (
          <div
            key={k}
            className="today-carousel-page"
            data-testid="today-carousel-page"
            data-scale={place.scale.toFixed(3)}
            aria-hidden={k !== currentPage(position, count) || undefined}
            style={{
              transform: `translateX(${place.offset * 100}%) scale(${place.scale})`,
              visibility: place.shown ? 'visible' : 'hidden',
            }}
          >
            {props.renderPage(k)}
          </div>
        );
      })}
    </div>
  );
}
