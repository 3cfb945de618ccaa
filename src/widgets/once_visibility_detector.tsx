import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useIsTopRoute } from '@/framework';
import { useIsTabCurrent } from '@/widgets/tab_current_context';

/** A story id, or a fresh symbol for a card that reports again after each rebuild. */
export type OnceKey = string | symbol;

export interface VisibilityInfo {
  key: OnceKey;
  visibleFraction: number;
  bounds: DOMRectReadOnly;
}

/** The keys already reported in this run, shared by every detector of the app; never cleared. */
export const detectedKeys = new Set<OnceKey>();

/** Layout rounding keeps some fully shown cards a hair under 1.0 (0.999...). */
const VISIBLE_TOLERANCE = 0.001;

type Watcher = (entry: IntersectionObserverEntry) => void;

interface SharedObserver {
  ctor: typeof IntersectionObserver;
  observer: IntersectionObserver;
  watchers: Map<Element, Watcher>;
}

let shared: SharedObserver | undefined;

/** One observer for all detectors (the feed holds thousands of cards); made anew if the platform's class changes. */
function watch(element: Element, watcher: Watcher): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  if (shared?.ctor !== IntersectionObserver) {
    const watchers = new Map<Element, Watcher>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watchers.get(entry.target)?.(entry);
      },
      { threshold: [0, 0.999, 1] },
    );
    shared = { ctor: IntersectionObserver, observer, watchers };
  }
  const current = shared;
  current.watchers.set(element, watcher);
  current.observer.observe(element);
  return () => {
    current.watchers.delete(element);
    current.observer.unobserve(element);
  };
}

export interface OnceVisibilityDetectorProps {
  onceKey: OnceKey;
  onVisible: (info: VisibilityInfo) => void;
  /** The fraction that counts as seen; 1.0 at every use. */
  visibleFraction?: number;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

interface Seen {
  fraction: number;
  bounds: DOMRectReadOnly;
}

/**
 * Calls `onVisible` the first time its child is fully visible, once per key per run across the whole app. A child
 * on a covered route or on a tab that is not current counts as unseen, and is checked again when it comes back.
 */
export const OnceVisibilityDetector = observer(function OnceVisibilityDetector(props: OnceVisibilityDetectorProps) {
  const onTop = useIsTopRoute();
  const tabCurrent = useIsTabCurrent();
  const active = onTop && tabCurrent;
  const element = useRef<HTMLDivElement>(null);
  const seen = useRef<Seen | null>(null);
  const latest = useRef({ props, active });

  useEffect(() => {
    latest.current = { props, active };
  });

  /** Reports the current key when the child was last seen in full and the key has not been reported yet. */
  const check = useCallback((): void => {
    const { props: current, active: shown } = latest.current;
    const last = seen.current;
    if (!shown || !last) return;
    if (!(last.fraction >= (current.visibleFraction ?? 1) - VISIBLE_TOLERANCE)) return;
    if (detectedKeys.has(current.onceKey)) return;
    current.onVisible({ key: current.onceKey, visibleFraction: last.fraction, bounds: last.bounds });
    detectedKeys.add(current.onceKey);
  }, []);

  useEffect(() => {
    check();
    const target = element.current;
    if (!target) return;
    return watch(target, (entry) => {
      seen.current = { fraction: entry.intersectionRatio, bounds: entry.boundingClientRect };
      check();
    });
    // watched afresh on becoming shown again, which also reports the current fraction
  }, [active, check]);

  // a new key on a child that stays in view (today's picks reshuffled by a refresh) gets no visibility change
  const { onceKey } = props;
  useEffect(() => {
    check();
  }, [onceKey, check]);

  return (
    <div ref={element} className={props.className} style={props.style}>
      {props.children}
    </div>
  );
});
