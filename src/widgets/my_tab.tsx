import { argb, rpx, rpxText } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { TintedImage } from './tinted_image';

export interface MyTabProps {
  index: number;
  currentIndex: number;
  /** Asset path of the icon. */
  icon: string;
  label: string;
  theme: AppThemeData;
}

/** One item of the shell's bottom tab bar: the icon over its label, in the accent colour when selected. */
export function MyTab({ index, currentIndex, icon, label, theme }: MyTabProps) {
  const color = index === currentIndex ? theme.accent : theme.textPrimary;
  return (
    <span className="my-tab" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TintedImage src={icon} tint={color} width={rpx(44)} height={rpx(44)} />
      <span
        style={{
          color: argb(color),
          fontSize: rpxText(20),
          fontFamily: 'var(--font-tab)',
          marginTop: rpx(4),
          lineHeight: 1.2,
        }}
      >
        {label}
      </span>
    </span>
  );
}
