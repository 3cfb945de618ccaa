import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

/**
 * The endless feed. Only the entries within the cache extent of the viewport are drawn; the others are kept as
 * space of their measured (or estimated) height, so a feed of thousands of cards scrolls as lightly as one of ten.
 */
export const FeedList = observer(function FeedList(props: {
  items: readonly FeedData[];
  renderItem: (item: FeedData, index: number) => ReactNode;
}) {
  const { items, renderItem } = props;
  const scrollerRef = useContext(RefresherScrollContext);
  const list = useRef<HTMLDivElement>(null);
  const count = items.length;
  const [sizes] = useState(() => new ItemSizes<FeedData>((item) => (item.type === 'ad' ? 0 : STORY_ESTIMATE_PX)));
  // until the scroll view is known (its ref is set after this list's layout), the first cards are drawn
  const [range, setRange] = useState<[number, number]>([0, FIRST_DRAWN]);
  const [version, setVersion] = useState(0);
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
  }, [scrollerRef, sizes, items, count, version]);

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

  const start = Math.min(range[0], items.length);
  const end = Math.min(Math.max(range[1], start), items.length);
  return (
    <div
      ref={list}
      className="feed-list"
      data-testid="feed-list"
      data-count={items.length}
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
