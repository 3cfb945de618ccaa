import type { ReactNode } from 'react';
import { argb, rpx, rpxText } from '@/framework';
import { TintedImage } from '@/widgets/tinted_image';

const GREY = 0xff999999;

export interface MenuItemProps {
  title: string;
  titleColor: number;
  chevronTint: number;
  /** Shown on the right in place of the chevron (the switches). */
  trailing?: ReactNode;
  /** Grey text before the chevron. */
  hint?: string;
  onTap?: () => void;
}

/** A 110-high row; the whole row is the tap target, and a row without a callback ignores taps. */
export function MenuItem({ title, titleColor, chevronTint, trailing, hint, onTap }: MenuItemProps) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: rpx(110),
        padding: `0 ${rpx(24)}`,
        cursor: onTap ? 'pointer' : 'default',
      }}
      onClick={onTap}
    >
      <span style={{ color: argb(titleColor), fontSize: rpxText(28) }}>{title}</span>
      {trailing ?? (
        <span style={{ display: 'flex', alignItems: 'center' }}>
          {hint !== undefined && (
            <span style={{ color: argb(GREY), fontSize: rpxText(26), marginRight: rpx(10) }}>{hint}</span>
          )}
          <TintedImage src="assets/images/mine/icon_enter.png" tint={chevronTint} width={rpx(32)} height={rpx(32)} />
        </span>
      )}
    </div>
  );
}
