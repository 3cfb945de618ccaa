import { withOpacity } from '@/framework/color';

/** One palette; colours are 32-bit ARGB numbers (0xAARRGGBB), to be turned into CSS with `argb`. */
export interface AppThemeFields {
  lineGrey: number;
  borderGrey: number;
  disabledGrey: number;
  hintGrey: number;
  /** Hints, footers, counts. */
  textSecondary: number;
  /** Body text, unselected tab, row titles. */
  textPrimary: number;
  /** Page and story titles. */
  textTitle: number;
  /** Headings, chevron icons. */
  textStrong: number;
  /** Reader text and the reader's bar icons. */
  readerText: number;
  /** Grey page background behind cards. */
  pageBackground: number;
  /** Dividers, borders, the tab bar's top line, skeleton boxes. */
  divider: number;
  /** Background of the home feed and the reader's article. */
  contentBackground: number;
  gold: number;
  goldDark: number;
  /** Pale background of tags, badges and the search bar. */
  tagBackground: number;
  /** Main surface of pages, bars, cards and dialogs; also the system navigation bar. */
  surface: number;
  /** Pure base colour: tile fills and borders, text on accent buttons. */
  background: number;
  /** Page header back icon and header texts. */
  appBarForeground: number;
  /** Strongest text and icon colour. */
  foreground: number;
  /** Tint of decorative header images; null keeps their own colours. */
  imageTint: number | null;
  /** Buttons, selected tab, highlights. */
  accent: number;
  /** Accent of the ranking block. */
  rankAccent: number;
  /** Pale pink backgrounds. */
  accentPale: number;
  /** Opacity of cover images. */
  imageOpacity: number;
  isDark: boolean;
  /** Price and saving red of the membership page. */
  price: number;
}

const LIGHT: AppThemeFields = {
  lineGrey: 0xffededed,
  borderGrey: 0xffd9d9d9,
  disabledGrey: 0xffc9c9c9,
  hintGrey: 0xff999999,
  textSecondary: 0xff666666,
  textPrimary: 0xff333333,
  textTitle: 0xff222222,
  textStrong: 0xff111111,
  readerText: 0xff111111,
  pageBackground: 0xfff8f9fa,
  divider: 0xfff6f6f7,
  contentBackground: 0xfff3f3f3,
  gold: 0xffce9f6c,
  goldDark: 0xffc47b2d,
  tagBackground: 0xffffeddb,
  surface: 0xffffffff,
  background: 0xffffffff,
  appBarForeground: 0xff000000,
  foreground: 0xff000000,
  imageTint: null,
  accent: 0xffdb4924,
  rankAccent: 0xffde240a,
  accentPale: 0x99fff2f1,
  imageOpacity: 1.0,
  isDark: false,
  price: 0xffff5050,
};

const DARK: AppThemeFields = {
  lineGrey: 0xffededed,
  borderGrey: 0xffd9d9d9,
  disabledGrey: 0xffc9c9c9,
  hintGrey: 0xff999999,
  textSecondary: 0xff878787,
  textPrimary: 0xffeae9ea,
  textTitle: 0xffedeced,
  textStrong: 0xfff2f1f2,
  readerText: 0xff878787,
  pageBackground: 0xff000000,
  divider: 0xff292929,
  contentBackground: 0xff0a0a0a,
  gold: 0xffce9f6c,
  goldDark: 0xffc47b2d,
  tagBackground: withOpacity(0xffffeddb, 0.1),
  surface: 0xff111111,
  background: 0xff000000,
  appBarForeground: 0xffffffff,
  foreground: 0xffffffff,
  imageTint: withOpacity(0xffdb4924, 0.8),
  accent: withOpacity(0xffdb4924, 0.8),
  rankAccent: withOpacity(0xffde240a, 0.8),
  accentPale: withOpacity(0x99fff2f1, 0.1),
  imageOpacity: 0.6,
  isDark: true,
  price: withOpacity(0xffff5050, 0.8),
};

/** The app's own day palette by default construction, the night palette by `AppThemeData.dark()`. */
export class AppThemeData implements AppThemeFields {
  readonly lineGrey: number;
  readonly borderGrey: number;
  readonly disabledGrey: number;
  readonly hintGrey: number;
  readonly textSecondary: number;
  readonly textPrimary: number;
  readonly textTitle: number;
  readonly textStrong: number;
  readonly readerText: number;
  readonly pageBackground: number;
  readonly divider: number;
  readonly contentBackground: number;
  readonly gold: number;
  readonly goldDark: number;
  readonly tagBackground: number;
  readonly surface: number;
  readonly background: number;
  readonly appBarForeground: number;
  readonly foreground: number;
  readonly imageTint: number | null;
  readonly accent: number;
  readonly rankAccent: number;
  readonly accentPale: number;
  readonly imageOpacity: number;
  readonly isDark: boolean;
  readonly price: number;

  constructor(f: AppThemeFields = LIGHT) {
    this.lineGrey = f.lineGrey;
    this.borderGrey = f.borderGrey;
    this.disabledGrey = f.disabledGrey;
    this.hintGrey = f.hintGrey;
    this.textSecondary = f.textSecondary;
    this.textPrimary = f.textPrimary;
    this.textTitle = f.textTitle;
    this.textStrong = f.textStrong;
    this.readerText = f.readerText;
    this.pageBackground = f.pageBackground;
    this.divider = f.divider;
    this.contentBackground = f.contentBackground;
    this.gold = f.gold;
    this.goldDark = f.goldDark;
    this.tagBackground = f.tagBackground;
    this.surface = f.surface;
    this.background = f.background;
    this.appBarForeground = f.appBarForeground;
    this.foreground = f.foreground;
    this.imageTint = f.imageTint;
    this.accent = f.accent;
    this.rankAccent = f.rankAccent;
    this.accentPale = f.accentPale;
    this.imageOpacity = f.imageOpacity;
    this.isDark = f.isDark;
    this.price = f.price;
  }

  static dark(): AppThemeData {
    return new AppThemeData(DARK);
  }
}
