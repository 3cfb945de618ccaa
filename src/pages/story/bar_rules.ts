/** The bottom bar's flags the pointer rules read and change. */
export interface BarFlags {
  readonly barVisible: boolean;
  readonly tapArmed: boolean;
}

/** A drag without threshold: any upward movement hides the bar, any downward one shows it. */
export function barAfterMove(y: number, downY: number, barVisible: boolean): boolean {
  let visible = barVisible;
  if (y < downY && visible) visible = false;
  if (y > downY && !visible) visible = true;
  return visible;
}

/**
 * A plain tap (no vertical movement, compared exactly) toggles the bar, except that a hidden bar whose tap was
 * disarmed by a control only re-arms.
 */
export function barAfterTap(y: number, downY: number, flags: BarFlags): BarFlags {
  if (y !== downY) return flags;
  if (flags.barVisible) return { barVisible: false, tapArmed: flags.tapArmed };
  if (flags.tapArmed) return { barVisible: true, tapArmed: true };
  return { barVisible: false, tapArmed: true };
}

export interface BottomBarPlacement {
  barVisible: boolean;
  bannerShown: boolean;
  bannerAvailable: boolean;
  isAdApp: boolean;
  member: boolean;
}

/** How far below the page's bottom edge the bar is moved, as design units and banner heights. */
export interface BottomBarDrop {
  /** Design units. */
  units: number;
  /** Logical pixels not scaled with the design (the banner's own height). */
  pixels: number;
  /** Whether the bottom safe-area inset is added. */
  withInset: boolean;
}

export const BAR_ROW_UNITS = 98;
const BANNER_GAP_UNITS = 25;

/** Shown at 0; hidden after the banner has shown, only the icon row goes; otherwise all of it leaves the screen. */
export function bottomBarDrop(p: BottomBarPlacement, bannerHeight: number): BottomBarDrop {
  if (p.barVisible) return { units: 0, pixels: 0, withInset: false };
  if (p.bannerShown) return { units: BAR_ROW_UNITS, pixels: 0, withInset: false };
  if (p.bannerAvailable || (p.isAdApp && !p.member)) {
    return { units: BAR_ROW_UNITS + BANNER_GAP_UNITS, pixels: bannerHeight, withInset: true };
  }
  return { units: BAR_ROW_UNITS + BANNER_GAP_UNITS, pixels: 0, withInset: true };
}
