/*
 * Checks the unlock card's flags and the restored reading offset through tables of cases, where a
 * row names its test, gives the inputs and states the exact result. Both functions depend on their
 * arguments alone, so no page or controller has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { cardFlags, historyJump, type HistoryJumpInput } from './unlock_rules';

describe('cardFlags', () => {
  it.each([
    ['build without ads', false, 2, 0, { canWatch: true, showAd: false }],
    ['ad build within the allowance', true, 2, 1, { canWatch: true, showAd: true }],
    ['ad build, allowance used up', true, 2, 2, { canWatch: false, showAd: true }],
    ['ad build before the first home load (allowance 0)', true, 0, 0, { canWatch: false, showAd: false }],
  ])('%s', (_name, isAdApp, allowance, today, flags) => {
    expect(cardFlags(isAdApp, allowance, today)).toEqual(flags);
  });
});

describe('historyJump', () => {
  // The defaults describe a first try with offset 300 inside a free text of 1000. A row lists only
  // what differs, so changing a default here alters the rows that lean on it.
  const input = (over: Partial<HistoryJumpInput>): HistoryJumpInput => ({
    saved: 300,
    contentHeight: 1000,
    lockedPartOpen: false,
    first: true,
    ...over,
  });

  // The last row guards the strict comparison: 1000 > 1000 is false, so the first try yields null
  // instead of jumping.
  it.each<[string, Partial<HistoryJumpInput>, number | null]>([
    ['nothing saved', { saved: 0 }, null],
    ['a negative offset counts as nothing saved', { saved: -4 }, null],
    ['free part only, saved within the text', {}, 300],
    ['free part only, saved beyond: the end of the free text', { saved: 5000 }, 1000],
    ['locked part, saved within the free text: at once', { lockedPartOpen: true }, 300],
    [
      'locked part, saved beyond the free text: wait for the locked paragraphs',
      { lockedPartOpen: true, saved: 3000 },
      null,
    ],
    [
      'locked part laid out, saved within',
      { lockedPartOpen: true, saved: 3000, contentHeight: 8000, first: false },
      3000,
    ],
    ['locked part laid out but still short', { lockedPartOpen: true, saved: 3000, first: false }, 1000],
    ['equal to the bound waits on the first try', { lockedPartOpen: true, saved: 1000 }, null],
  ])('%s', (_name, over, offset) => {
    expect(historyJump(input(over))).toBe(offset);
  });
});
