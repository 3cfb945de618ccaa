/*
 * Lays out a title and an icon in a flex row that behaves as a button for pointer and keyboard.
 * The row keeps no state: colours come from the theme prop, and clicks and key presses both end in
 * `onTap` with the `content` it was given.
 */
import { argb, rpx, rpxText } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { TintedImage } from './tinted_image';

export interface CommonRowContainerProps {
  title: string;
  theme: AppThemeData;
  /** Handed to `onTap`. */
  content: string;
  onTap: (content: string) => void;
}

/** A full-width row with its title and a chevron; a tap anywhere on it, its empty middle too, calls `onTap`. */
export function CommonRowContainer({ title, theme, content, onTap }: CommonRowContainerProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="common-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        boxSizing: 'border-box',
        minHeight: rpx(100),
        cursor: 'pointer',
      }}
      onClick={() => {
        // Clicks on the title or the icon bubble up to here, so the children need no handlers.
        onTap(content);
      }}
      onKeyDown={(event) => {
        // A div with a button role gets no click from the keyboard as a native button does.
        if (event.key === 'Enter' || event.key === ' ') onTap(content);
      }}
    >
      <span style={{ color: argb(theme.textPrimary), fontSize: rpxText(28) }}>{title}</span>
      <TintedImage src="assets/images/mine/icon_enter.png" tint={theme.textStrong} width={rpx(32)} height={rpx(32)} />
    </div>
  );
}
