import { DESIGN_WIDTH, rpx } from '@/framework/design';

const TOP_GAP_UNITS = 20;

/** The common top inset of pages in logical pixels: the top safe-area inset plus 20 design units. */
export function getPageCommonTopSize(topInset: number, screenWidth: number = window.innerWidth): number {
  return topInset + (TOP_GAP_UNITS * screenWidth) / DESIGN_WIDTH;
}

/** The same inset as a CSS length, following the safe area and resizes without a re-render. */
export function pageCommonTopCss(): string {
  return `calc(env(safe-area-inset-top, 0px) + ${rpx(TOP_GAP_UNITS)})`;
}
