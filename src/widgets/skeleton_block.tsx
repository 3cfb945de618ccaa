import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { argb, rpx, withOpacity } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { pageCommonTopCss } from '@/utils/media';
import './skeleton_block.css';

/** One placeholder box in design units; 'full' spans the row, 'flex' shares it with the other flexible boxes. */
interface BoxShape {
  width: number | 'full' | 'flex';
  height: number;
  radius?: number;
}

/** A row of boxes, with the space above it in design units. */
interface RowShape {
  gap: number;
  boxes: BoxShape[];
  center?: boolean;
}

const full = (height: number, radius?: number): BoxShape =>
  radius === undefined ? { width: 'full', height } : { width: 'full', height, radius };
const bar = (width: number, height: number, radius?: number): BoxShape =>
  radius === undefined ? { width, height } : { width, height, radius };

// Today's pick (title row, two text lines, picture, tags), the ranking block (three tab labels, a large card, two
// small cards, the "查看全部" pill) and one feed card.
const HOME: RowShape[] = [
  { gap: 0, boxes: [bar(260, 44)] },
  { gap: 24, boxes: [full(30)] },
  { gap: 16, boxes: [bar(500, 30)] },
  { gap: 24, boxes: [full(300, 16)] },
  { gap: 20, boxes: [bar(120, 36), bar(120, 36)] },
  { gap: 48, boxes: [bar(140, 44), bar(140, 44), bar(140, 44)] },
  { gap: 24, boxes: [full(220, 16)] },
  {
    gap: 20,
    boxes: [
      { width: 'flex', height: 160, radius: 16 },
      { width: 'flex', height: 160, radius: 16 },
    ],
  },
  { gap: 24, boxes: [bar(240, 60, 30)], center: true },
  { gap: 48, boxes: [full(40)] },
  { gap: 20, boxes: [full(232, 16)] },
];

const PARAGRAPH: RowShape[] = [
  { gap: 40, boxes: [full(36)] },
  { gap: 16, boxes: [full(36)] },
  { gap: 16, boxes: [bar(400, 36)] },
];

// The reader's title, its story card and the first paragraphs.
const STORY: RowShape[] = [
  { gap: 0, boxes: [full(48)] },
  { gap: 16, boxes: [bar(400, 48)] },
  { gap: 40, boxes: [full(200, 16)] },
  ...Array.from({ length: 7 }, () => PARAGRAPH).flat(),
];

const LAYOUTS: Record<string, RowShape[]> = { home: HOME, story: STORY };

export interface SkeletonBlockProps {
  /** "home" or "story"; anything else gives only the outer spacing. */
  type: string;
  /** CSS padding around the boxes; the common page top inset when absent. */
  padding?: CSSProperties['padding'];
  /** The shimmer's period in milliseconds. */
  duration?: number;
}

function boxStyle(box: BoxShape): CSSProperties {
  const style: CSSProperties = { height: rpx(box.height), borderRadius: rpx(box.radius ?? 8) };
  if (box.width === 'full') style.width = '100%';
  else if (box.width === 'flex') style.flex = 1;
  else style.width = rpx(box.width);
  return style;
}

/** Shimmering placeholder boxes while a page's data loads. */
export const SkeletonBlock = observer(function SkeletonBlock({ type, padding, duration = 500 }: SkeletonBlockProps) {
  const theme = useTheme();
  const base = theme.isDark ? theme.pageBackground : 0xffededed;
  const vars = {
    '--skeleton-fill': argb(theme.divider),
    '--skeleton-base': argb(withOpacity(base, 0.5)),
    '--skeleton-highlight': argb(withOpacity(base, 1)),
    '--skeleton-period': `${duration}ms`,
  } as CSSProperties;
  const outer: CSSProperties = padding === undefined ? { paddingTop: pageCommonTopCss() } : { padding };
  return (
    <div className="skeleton-block" data-testid="skeleton" style={{ ...vars, ...outer }}>
      {(LAYOUTS[type] ?? []).map((row, r) => (
        <div
          key={r}
          className={`skeleton-row${row.center ? ' skeleton-row-center' : ''}`}
          style={{ marginTop: rpx(row.gap), gap: rpx(20) }}
        >
          {row.boxes.map((box, b) => (
            <div key={b} className="skeleton-box" style={boxStyle(box)} />
          ))}
        </div>
      ))}
    </div>
  );
});
