import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { RefresherScrollContext } from '@/widgets/refresher';
import type { FeedData } from '../home_model';
import { ItemSizes } from './item_sizes';

/** Content built beyond the visible area on each side, in logical pixels. */
const CACHE_EXTENT_PX = 2304;
/** A story card's height until it is measured. */
const STORY_ESTIMATE_PX = 150;
const FIRST_DRAWN = 12;

/** Distance of `element` from the top of the scroll view's content. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = element;
  while (node && node !== scroller) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return top;
}

const sameRange = (a: [number, number], b: [number, number]): boolean => a[0] === b[0] && a[1] === b[1];

/** The items within the cache extent of the enclosing refresher's viewport, as [start, end). */
function useDrawnRange(
  items: readonly FeedData[],
  sizes: ItemSizes<FeedData>,
  list: RefObject<HTMLDivElement | null>,
  version: number,
): [number, number] {
  const scrollerRef = useContext(RefresherScrollContext);
  const count = items.length;
  // until the scroll view is known (its ref is set after this list's layout), the first cards are drawn
  const [range, setRange] = useState<[number, number]>([0, FIRST_DRAWN]);
  const latest = useRef(items);

  useLayoutEffect(() => {
    latest.current = items;
  }, [items, count]);

  useEffect(() => {
    const scroller = scrollerRef?.current;
    const element = list.current;
    if (!scroller || !element) return undefined;
    const update = (): void => {
      const top = scroller.scrollTop - offsetWithin(element, scroller);
      const next = sizes.range(latest.current, top - CACHE_EXTENT_PX, top + scroller.clientHeight + CACHE_EXTENT_PX);
      setRange((current) => (sameRange(current, next) ? current : next));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scrollerRef, list, sizes, items, count, version]);
  return range;
}

/**
 * The drawn items' measured heights: a ref callback that watches an item's element, and a version that moves on
 * whenever a height changed.
 */
function useMeasuredSizes(sizes: ItemSizes<FeedData>, list: RefObject<HTMLDivElement | null>) {
  const [version, setVersion] = useState(0);
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          // a list that is not laid out (hidden) has nothing to tell
          if (list.current?.offsetParent === null) return;
          let changed = false;
          for (const entry of entries) {
            const id = Number((entry.target as HTMLElement).dataset.feedId);
            const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
            if (sizes.set(id, height)) changed = true;
          }
          if (changed) setVersion((v) => v + 1);
        }),
  );
  useLayoutEffect(
    () => () => {
      observer?.disconnect();
    },
    [observer],
  );
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return undefined;
      observer.observe(element);
      return () => {
        observer.unobserve(element);
      };
    },
    [observer],
  );
  return { measure, version };
}

/**
 * The endless feed. Only the entries within the cache extent of the viewport are drawn; the others are kept as
 * space of their measured (or estimated) height, so a feed of thousands of cards scrolls as lightly as one of ten.
 */
export const FeedList = observer(function FeedList(props: {
  items: readonly FeedData[];
  renderItem: (item: FeedData, index: number) => ReactNode;
}) {
  const { items, renderItem } = props;
  const list = useRef<HTMLDivElement>(null);
  const [sizes] = useState(() => new ItemSizes<FeedData>((item) => (item.type === 'ad' ? 0 : STORY_ESTIMATE_PX)));
  const { measure, version } = useMeasuredSizes(sizes, list);
  const range = useDrawnRange(items, sizes, list, version);
  const count = items.length;
  const start = Math.min(range[0], count);
  const end = Math.min(Math.max(range[1], start), count);
  return (
    <div
      ref={list}
      className="feed-list"
      data-testid="feed-list"
      data-count={count}
      style={{
        paddingTop: sizes.offset(items, start),
        paddingBottom: sizes.offset(items, count) - sizes.offset(items, end),
      }}
    >
      {items.slice(start, end).map((item, i) => (
        <div key={item.id} ref={measure} data-feed-id={item.id} data-index={start + i} className="feed-list-item">
          {renderItem(item, start + i)}
        </div>
      ))}
    </div>
  );
});
