/*
 * Tables of exact outputs for the display formatters, with most rows chosen around the points
 * where a rule changes. The history dates are compared with a fixed `now`, so the results do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryFormatter,
  clockFormatter,
  expiredFormatter,
  historyDateFormatter,
  monthFormatter,
  priceFormatter,
  readPvFormatter,
} from './format';

describe('historyDateFormatter', () => {
  // Local times, so the table holds in any time zone.
  const now = new Date(2025, 2, 7, 10, 0, 0);

  // Seconds are counted back from today's midnight. Half a second truncates to 0 and is still
  // today, 86,400 is the last value that counts as yesterday, and 86,460 (23:59 two days back)
  // already shows the date. Future dates give negative seconds and fall under today.
  it.each([
    ['later today', new Date(2025, 2, 7, 23, 0, 0), '今天'],
    ['earlier today', new Date(2025, 2, 7, 0, 0, 1), '今天'],
    ['today at midnight', new Date(2025, 2, 7, 0, 0, 0), '今天'],
    ['tomorrow', new Date(2025, 2, 8, 9, 0, 0), '今天'],
    ['under a second before midnight (seconds truncate)', new Date(2025, 2, 7, 0, 0, 0, -500), '今天'],
    ['yesterday 23:59', new Date(2025, 2, 6, 23, 59, 0), '昨天'],
    ['yesterday 00:00:00', new Date(2025, 2, 6, 0, 0, 0), '昨天'],
    ['the day before yesterday 23:59', new Date(2025, 2, 5, 23, 59, 0), '03-05'],
    ['a date last year', new Date(2024, 11, 25, 12, 0, 0), '12-25'],
  ])('%s', (_, date, label) => {
    expect(historyDateFormatter(date, now)).toBe(label);
  });
});

describe('readPvFormatter', () => {
  it.each([
    [0, '13'],
    [-5, '13'],
    [1, '13'],
    [769, '9997'],
    [770, '1.00万'],
    [1000, '1.30万'],
    [100000, '130.00万'],
  ])('%i reads as %s', (count, text) => {
    // Counts below 1 are raised to 1, hence 13. The unit changes between 769 * 13 = 9997 and 770 *
    // 13 = 10010, which shows as 1.00万.
    expect(readPvFormatter(count)).toBe(text);
  });
});

describe('monthFormatter', () => {
  it.each([
    [0, ''],
    [1, '一月'],
    [10, '十月'],
    [11, '十一'],
    [12, '十二'],
    [13, ''],
  ])('%i gives "%s"', (month, text) => {
    // 0 hits the empty first entry of the table, while 13 lies past its end and takes the `??`
    // fallback.
    expect(monthFormatter(month)).toBe(text);
  });
});

describe('expiredFormatter', () => {
  it.each([
    [new Date(2025, 2, 7, 23, 59), '2025/3/7'],
    [new Date(2024, 11, 31, 0, 0), '2024/12/31'],
  ])('%s gives %s', (date, text) => {
    // `Date` months count from 0, so month 2 must print as 3 and month 11 as 12.
    expect(expiredFormatter(date)).toBe(text);
  });
});

describe('categoryFormatter', () => {
  it('keeps the names in list order', () => {
    expect(categoryFormatter([{ type: '悬疑' }, { type: '言情' }])).toEqual(['悬疑', '言情']);
    expect(categoryFormatter([])).toEqual([]);
  });
});

describe('priceFormatter', () => {
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [10, '10'],
    [0, '0'],
    [9.9, '9.9'],
    [100, '100'],
    [19.99, '19.99'],
    [0.5, '0.5'],
    [30.0, '30'],
    [12.345, '12.35'],
  ])('%d gives %s', (price, text) => {
    // Zeros are dropped only at the end of the two-decimal text: "100.00" loses ".00" but keeps
    // the zeros before the point, and "12.50" loses one zero.
    expect(priceFormatter(price)).toBe(text);
  });
});

describe('clockFormatter', () => {
  it.each([
    [0, '00:00:00'],
    [9, '00:00:09'],
    [10, '00:00:10'],
    [3599, '00:59:59'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('%i seconds give %s', (seconds, text) => {
    // 3661 splits into 3600 + 60 + 1, and 360000 shows that the hours may grow to three digits.
    expect(clockFormatter(seconds)).toBe(text);
  });
});
