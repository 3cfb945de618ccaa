import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb, rpx, rpxText } from '@/framework';
import { animate, browserClock, ease } from './curves';
import { TAB_ANIMATION_MS, type TabController } from './tab_controller';
import {
  centredScroll,
  indicatorRect,
  labelScale,
  lerpArgb,
  selectionAmount,
  type IndicatorRect,
} from './tab_geometry';
import './custom_tab_bar.css';

/** Height of a text tab and of an empty bar, in logical pixels as the toolkit's tab bar has them. */
const TAB_HEIGHT_PX = 46;
const EMPTY_BAR_HEIGHT_PX = 48;

/** Draws the selection mark into the bar's drawing layer (an SVG in the row's coordinates). */
export type PaintIndicator = (rect: IndicatorRect) => ReactNode;

export interface CustomTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  labelColor: number;
  unselectedLabelColor: number;
  /** Design units. */
  labelFontSize: number;
  /** Design units. */
  unselectedLabelFontSize: number;
  /** Design units, left and right of every label. */
  labelPadding?: number;
  /** Logical pixels kept free below every label. */
  indicatorWeight?: number;
  paintIndicator: PaintIndicator;
  className?: string;
}

/** Left edge of every tab and, last, the row's width. */
function measure(row: HTMLElement): number[] {
  const tabs = [...row.querySelectorAll<HTMLElement>(':scope > [role="tab"]')];
  return [...tabs.map((tab) => tab.offsetLeft), row.scrollWidth];
}

const sameOffsets = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((value, i) => Math.abs(value - (b[i] ?? 0)) < 0.5);

function useTabOffsets(count: number): [React.RefObject<HTMLDivElement | null>, number[]] {
  const row = useRef<HTMLDivElement>(null);
  const [offsets, setOffsets] = useState<number[]>([]);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return undefined;
    const update = (): void => {
      const next = measure(element);
      setOffsets((current) => (sameOffsets(current, next) ? current : next));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    for (const tab of element.children) observer.observe(tab);
    return () => {
      observer.disconnect();
    };
  }, [count]);
  return [row, offsets];
}

/** Keeps the selected tab centred: animated on a change of index, following the selection while it is dragged. */
function useCentring(controller: TabController, offsets: readonly number[]): React.RefObject<HTMLDivElement | null> {
  const scroller = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || offsets.length < 2 || !first.current) return;
    first.current = false;
    element.scrollLeft = centredScroll(offsets, controller.index, element.clientWidth);
  }, [controller, offsets]);

  useEffect(() => {
    let stop: (() => void) | undefined;
    const onIndex = reaction(
      () => controller.index,
      (index) => {
        const element = scroller.current;
        if (!element) return;
        stop?.();
        const from = element.scrollLeft;
        const to = centredScroll(offsets, index, element.clientWidth);
        stop = animate(browserClock, TAB_ANIMATION_MS, ease, (p) => {
          element.scrollLeft = from + (to - from) * p;
        });
      },
    );
    const onDrag = reaction(
      () => controller.animationValue,
      (value) => {
        const element = scroller.current;
        if (!element || controller.indexIsChanging) return;
        const low = Math.floor(value);
        const a = centredScroll(offsets, low, element.clientWidth);
        const b = centredScroll(offsets, Math.min(low + 1, controller.length - 1), element.clientWidth);
        element.scrollLeft = a + (b - a) * (value - low);
      },
    );
    return () => {
      stop?.();
      onIndex();
      onDrag();
    };
  }, [controller, offsets]);
  return scroller;
}

/** The painter is made once per controller: a new callback given to a bar with the same controller is not used. */
function usePainter(controller: TabController, paint: PaintIndicator): PaintIndicator {
  const [painter, setPainter] = useState({ controller, paint });
  if (painter.controller !== controller) {
    setPainter({ controller, paint });
    return paint;
  }
  return painter.paint;
}

const Indicator = observer(function Indicator(props: {
  controller: TabController;
  offsets: readonly number[];
  height: number;
  paint: PaintIndicator;
}) {
  const { controller, offsets, height, paint } = props;
  const rect = indicatorRect(controller.index, controller.animationValue, offsets, height);
  const width = offsets[offsets.length - 1] ?? 0;
  if (!rect) return null;
  return (
    <svg
      className="custom-tab-bar-paint"
      data-testid="tab-indicator"
      data-left={rect.left}
      data-width={rect.width}
      width={width}
      height={height}
      viewBox={`0 0 ${Math.max(width, 1)} ${height}`}
      aria-hidden="true"
    >
      {paint(rect)}
    </svg>
  );
});

/**
 * A scrollable row of tab labels bound to a tab controller, with a selection mark drawn by the caller and labels
 * that also scale by the ratio of the selected to the unselected font size. No divider line is drawn.
 */
export const CustomTabBar = observer(function CustomTabBar(props: CustomTabBarProps) {
  const { tabs, controller, labelColor, unselectedLabelColor, labelFontSize, unselectedLabelFontSize } = props;
  const padding = props.labelPadding ?? 20;
  const weight = props.indicatorWeight ?? 2;
  const [row, offsets] = useTabOffsets(tabs.length);
  const paint = usePainter(controller, props.paintIndicator);
  const scroller = useCentring(controller, offsets);

  if (tabs.length === 0) {
    return (
      <div className="custom-tab-bar-empty" data-testid="custom-tab-bar" style={{ height: EMPTY_BAR_HEIGHT_PX }} />
    );
  }
  const ratio = labelFontSize / unselectedLabelFontSize;
  const value = controller.animationValue;
  const height = TAB_HEIGHT_PX + weight;
  return (
    <div
      ref={scroller}
      className={`custom-tab-bar${props.className ? ` ${props.className}` : ''}`}
      data-testid="custom-tab-bar"
      role="tablist"
    >
      <div ref={row} className="custom-tab-bar-row" style={{ height }}>
        {tabs.map((tab, index) => {
          const amount = selectionAmount(index, value);
          const size = unselectedLabelFontSize + (labelFontSize - unselectedLabelFontSize) * amount;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              className="custom-tab-bar-tab"
              aria-label={`Tab ${index + 1} of ${tabs.length}`}
              aria-selected={index === controller.index}
              style={{
                height: TAB_HEIGHT_PX,
                marginBottom: weight,
                padding: `0 ${rpx(padding)}`,
                color: argb(lerpArgb(unselectedLabelColor, labelColor, amount)),
                fontSize: rpxText(size),
              }}
              onClick={() => {
                controller.animateTo(index);
              }}
            >
              <span className="custom-tab-bar-label" style={{ transform: `scale(${labelScale(ratio, amount)})` }}>
                {tab}
              </span>
            </button>
          );
        })}
        <Indicator controller={controller} offsets={offsets} height={height} paint={paint} />
      </div>
    </div>
  );
});
