// The fixed colours of the membership look; the rest come from the palette.
export const GOLD_BROWN = 0xff8d5820;
export const PALE_GOLD_FROM = 0xfffff6e2;
export const PALE_GOLD_TO = 0xffffe9c4;
export const MEMBER_GOLD = 0xffce9f6c;
export const HINT_GREY = 0xff999999;
export const STRUCK_GREY = 0xffc9c9c9;
export const RIBBON_TO = 0xffff9574;
export const SELECTED_CARD = 0xfffff9ed;
export const SELECTED_BORDER = 0xfff4cea6;
export const AGREE_TEXT = 0xffededed;
export const PRICE_FONT = '"DIN Bold", "DIN Alternate", sans-serif';
export const TEXT_FONT = '"PingFang SC", sans-serif';
