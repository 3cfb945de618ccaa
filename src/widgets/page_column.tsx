import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb, rpx } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { pageCommonTopCss } from '@/utils/media';
import { IconButton } from './icon_button';
import './page_column.css';

const BACK_IMAGE = 'assets/images/story/icon_leftback.png';

export interface PageColumnProps {
  /** ARGB; none leaves what is behind the column visible. */
  background?: number;
  testId?: string;
  children: ReactNode;
}

/**
 * A full-screen page laid out as a column below the common top inset and above the bottom safe area. A child with
 * the class `page-column-fill` takes the height left; `page-column-icon` makes a header icon a 44 px tap target.
 */
export function PageColumn({ background, testId, children }: PageColumnProps) {
  return (
    <div
      className="page-column"
      data-testid={testId}
      style={{ background: background === undefined ? undefined : argb(background), paddingTop: pageCommonTopCss() }}
    >
      {children}
    </div>
  );
}

/** The header's back arrow, in the palette's header colour. */
export const BackArrow = observer(function BackArrow({ onTap }: { onTap: () => void }) {
  const theme = useTheme();
  return (
    <IconButton
      src={BACK_IMAGE}
      tint={theme.appBarForeground}
      size={rpx(32)}
      label="返回"
      className="page-column-icon"
      onTap={onTap}
    />
  );
});
