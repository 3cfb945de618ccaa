/*
 * Provides the two building blocks of the search start view: a titled section and the keyword
 * chips placed in it. Both take their content and callbacks from the caller and read only the
 * palette themselves, so they hold no search logic.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { TintedImage } from '@/widgets/tinted_image';

export const HOT_KEYWORD_ICON = 'assets/images/search/hot.png';

/** A section of chips: its title (and an action) on one row, the chips wrapped below it. */
export const TitleWrapWidget = observer(function TitleWrapWidget(props: {
  title: string;
  children: ReactNode;
  /**
   * Drawn after the title in the head row; when it is left out, nothing takes its place.
   */
  action?: ReactNode;
  testId?: string;
}) {
  const theme = useTheme();
  return (
    <section className="title-wrap" data-testid={props.testId} style={{ marginBottom: rpx(40) }}>
      <div className="title-wrap-head" style={{ marginBottom: rpx(24) }}>
        <h2
          className="title-wrap-title"
          style={{ fontFamily: 'var(--font-serif-bold)', fontSize: rpxText(32), color: argb(theme.textPrimary) }}
        >
          {props.title}
        </h2>
        {props.action}
      </div>
      <div className="title-wrap-chips" style={{ gap: `${rpx(20)} ${rpx(20)}` }}>
        {props.children}
      </div>
    </section>
  );
});

/** One keyword chip; a hot one is tinted and starts with the hot icon. */
export const SearchStoryNameWidget = observer(function SearchStoryNameWidget(props: {
  name: string;
  isHot: boolean;
  onTap: (name: string) => void;
}) {
  const theme = useTheme();
  // For the data-hot attribute a false isHot is turned into undefined, which makes React leave the
  // attribute out. A plain false would be written as the text "false", and a selector that only
  // asks for the attribute would match every chip.
  const { name, isHot } = props;
  return (
    <button
      type="button"
      className="search-chip"
      data-testid="search-chip"
      data-hot={isHot || undefined}
      style={{
        background: argb(isHot ? theme.tagBackground : theme.background),
        color: argb(isHot ? theme.accent : theme.foreground),
        height: rpx(60),
        padding: `0 ${rpx(28)}`,
        borderRadius: rpx(30),
        fontSize: rpxText(26),
        gap: rpx(8),
      }}
      onClick={() => {
        props.onTap(name);
      }}
    >
      {isHot && <TintedImage src={HOT_KEYWORD_ICON} width={rpx(28)} height={rpx(28)} />}
      <span className="search-chip-name">{name}</span>
    </button>
  );
});
