// Display formatters; their outputs are shown as they are, so each rule is exact.

const DAY_SECONDS = 86400;

/** Euclidean remainder: never negative, like the integer arithmetic these rules were written for. */
const mod = (value: number, divisor: number): number => ((value % divisor) + divisor) % divisor;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Day label of a reading-history group: "今天", "昨天", or the date as "MM-dd". */
export function historyDateFormatter(date: Date, now: Date = new Date()): string {
  const todayMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Whole seconds, truncated, so the last second before midnight still reads as today.
  const seconds = Math.trunc((todayMidnight.getTime() - date.getTime()) / 1000);
  if (seconds <= 0) return '今天';
  if (seconds <= DAY_SECONDS) return '昨天';
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The shown read count: thirteen times the count, at least 13; above 10000 in units of 万 with two decimals. */
export function readPvFormatter(count: number): string {
  const shown = Math.max(count, 1) * 13;
  if (shown <= 10000) return String(shown);
  return `${(shown / 10000).toFixed(2)}万`;
}

const MONTHS = ['', '一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一', '十二'];

/** Month badge text for month 1..12 (0 gives the empty text; the last two lack the final 月). */
export function monthFormatter(month: number): string {
  return MONTHS[month] ?? '';
}

/** Membership end date as "y/m/d" without leading zeros. */
export function expiredFormatter(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

/** The category names, in list order. */
export function categoryFormatter(categories: readonly { readonly type: string }[]): string[] {
  return categories.map((category) => category.type);
}

/** A price with two decimals, then a trailing ".00" or "0" dropped: 12.50 gives "12.5", 10.00 gives "10". */
export function priceFormatter(price: number): string {
  return price.toFixed(2).replace(/\.?0*$/, '');
}

/** A countdown as hh:mm:ss; the hours are not capped. */
export function clockFormatter(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = mod(Math.trunc(seconds / 60), 60);
  const rest = mod(seconds, 60);
  return [hours, minutes, rest].map((part) => (part <= 9 ? `0${part}` : `${part}`)).join(':');
}
