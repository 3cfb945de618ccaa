import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { argb, NavigatorContext, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { pageCommonTopCss } from '@/utils/media';
import { TintedImage } from './tinted_image';
import './page_frame.css';

const BACK_IMAGE = 'assets/images/story/icon_leftback.png';

export interface PageFrameProps {
  title: ReactNode;
  children: ReactNode;
  /** What the back arrow does; closing the route by default. */
  onBack?: () => void;
  /** The header's end item; an empty box keeps the title between the two ends. */
  trailing?: ReactNode;
  /** Design units between the header and the body. */
  bodyGap?: number;
}

/**
 * A page on the surface colour below the common top inset and above the bottom safe area, with the header row of
 * back arrow and title that secondary pages share.
 */
export const PageFrame = observer(function PageFrame({
  title,
  children,
  onBack,
  trailing,
  bodyGap = 0,
}: PageFrameProps) {
  const theme = useTheme();
  const navigator = useContext(NavigatorContext);
  // the page's back interception decides first, as for the system back key
  const back = onBack ?? (() => void navigator?.maybeBack());
  return (
    <div
      className="page-frame"
      style={{
        background: argb(theme.surface),
        paddingTop: pageCommonTopCss(),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <header className="page-frame-header" style={{ padding: `0 ${rpx(40)}` }}>
        <button
          type="button"
          className="page-frame-back"
          aria-label="返回"
          onClick={() => {
            back();
          }}
        >
          <TintedImage src={BACK_IMAGE} tint={theme.appBarForeground} width={rpx(32)} height={rpx(32)} />
        </button>
        <span
          className="page-frame-title"
          data-testid="page-title"
          style={{
            fontSize: rpxText(32),
            fontWeight: 500,
            fontFamily: 'var(--font-cjk)',
            color: argb(theme.textTitle),
          }}
        >
          {title}
        </span>
        {trailing ?? <span className="page-frame-end" />}
      </header>
      <div className="page-frame-body" style={{ marginTop: rpx(bodyGap) }}>
        {children}
      </div>
    </div>
  );
});
