/*
 * Draws the small labels of a story: category names with bars between them, a rank badge with a
 * gradient, and an icon with text. Colours are held as ARGB numbers and pass through `argb` only
 * when written into a style. `TagWidgets` and `IconWithTextWidget` read the palette from the theme
 * service, whereas `RankTag` is given it by its caller and leaves the choice of colours to
 * `rankTagColors`.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { argb, rpx } from '@/framework';
import type { CategoryModel } from '@/model/story_model';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { useTheme } from '@/services/view_services/view_services';
import './tag_widgets.css';

/**
 * Opaque ARGB, used for the icon label's text under every palette.
 */
export const GOLD = 0xffce9f6c;
export const STAR_ICON = 'assets/images/home/start.png';

/** Category names in list order, separated by short bars. */
export const TagWidgets = observer(function TagWidgets({ categories }: { categories: readonly CategoryModel[] }) {
  const theme = useTheme();
  return (
    <div className="tag-widgets" data-testid="tag-widgets">
      {categories.map((category, index) => (
        <Fragment key={`${category.id}-${index}`}>
          <span className="tag-widgets-name" style={{ color: argb(theme.textPrimary) }}>
            {category.type}
          </span>
          {index < categories.length - 1 && (
            <span className="tag-widgets-bar" data-testid="tag-bar" style={{ background: argb(theme.tagBackground) }} />
          )}
        </Fragment>
      ))}
    </div>
  );
});

/**
 * ARGB numbers, not CSS strings; convert them with `argb` before styling.
 */
export interface RankTagColors {
  /** Gradient colour at the right edge. */
  right: number;
  /** Gradient colour at the left edge. */
  left: number;
  /**
   * Fixed for the podium ranks, otherwise possibly taken from the palette.
   */
  text: number;
}

/**
 * A lookup outside 1 to 3 gives `undefined`, although the type does not say so; `rankTagColors`
 * relies on that to reach the grey case.
 */
const PODIUM: Record<number, { right: number; left: number }> = {
  1: { right: 0xfff80202, left: 0xffff855f },
  2: { right: 0xfff86c03, left: 0xffedc163 },
  3: { right: 0xffd0946f, left: 0xffffdfcc },
};

/** Badge colours of a rank given as text; anything but 1 to 3 is grey. */
export function rankTagColors(rank: string, theme: AppThemeData): RankTagColors {
  // `Number` decides what counts as a rank: "2" and "02" both give 2, an empty string gives 0, and
  // text such as "abc" gives NaN, which matches no podium entry.
  const value = Number(rank);
  const podium = PODIUM[value];
  // The spread builds a new object, so callers never hold an entry of the shared table.
  if (podium) return { ...podium, text: 0xffededed };
  // NaN < 4 is false, so non-numeric text takes the palette's secondary colour, as "10" does; "0"
  // has no podium entry but is below 4, so it gets the fixed light text on grey.
  return { right: 0xffdfdfdf, left: 0xfff3f3f3, text: value < 4 ? 0xffededed : theme.textSecondary };
}

/** The rank badge with its rank-dependent gradient. */
export function RankTag({ rank, theme }: { rank: string; theme: AppThemeData }) {
  // The palette is a prop and this component is no observer, so a new palette shows once the
  // caller renders it again.
  const colors = rankTagColors(rank, theme);
  return (
    <span
      className="rank-tag"
      data-testid="rank-tag"
      style={{
        background: `linear-gradient(to left, ${argb(colors.right)}, ${argb(colors.left)})`,
        color: argb(colors.text),
      }}
    >
      {rank}
    </span>
  );
}

/**
 * `filled` adds both the pill's class and its background; text and icon are drawn either way.
 */
export interface IconWithTextProps {
  filled: boolean;
  text: string;
  icon: string;
}

/** The star-and-score label, as a pill when filled. */
export const IconWithTextWidget = observer(function IconWithTextWidget({ filled, text, icon }: IconWithTextProps) {
  const theme = useTheme();
  return (
    <span
      className={`icon-with-text${filled ? ' icon-with-text-filled' : ''}`}
      data-testid="icon-with-text"
      style={{ background: filled ? argb(theme.tagBackground) : undefined, color: argb(GOLD) }}
    >
      <img src={icon} alt="" draggable={false} style={{ width: rpx(22), height: rpx(22) }} />
      <span>{text}</span>
    </span>
  );
});
