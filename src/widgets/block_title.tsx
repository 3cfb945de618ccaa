/*
 * Renders a title over a background image that takes its tint, like the text its colour, from the
 * current theme. As an observer the component also renders again when an observable it read from
 * the theme changes.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { TintedImage } from './tinted_image';
import './block_title.css';

export const BLOCK_TITLE_IMAGE = 'assets/images/bg_block_title.png';

/** A section heading in the serif face over its decorative stroke. */
export const BlockTitle = observer(function BlockTitle({ title }: { title: string }) {
  // The hook runs inside the observer, so the theme fields read below are tracked.
  const theme = useTheme();
  return (
    <div className="block-title" style={{ height: rpx(56) }}>
      <TintedImage
        src={BLOCK_TITLE_IMAGE}
        tint={theme.imageTint}
        className="block-title-bg"
        width={rpx(180)}
        height={rpx(28)}
        fit="fill"
      />
      <span
        className="block-title-text"
        style={{ color: argb(theme.foreground), fontSize: rpxText(36), fontFamily: 'var(--font-serif-bold)' }}
      >
        {title}
      </span>
    </div>
  );
});
