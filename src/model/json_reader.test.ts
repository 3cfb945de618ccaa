/*
 * Pins down the parts of the JSON readers that callers lean on most: which time texts are accepted
 * and which instant they give, how an error names the place of a bad value, and where a tolerant
 * list read stops. Expected times are compared as instants, so the results do not depend on the
 * machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoTime, readUntilBad, reqList, reqMap, reqString, textItem } from './json_reader';

describe('parseIsoTime', () => {
  // The offset is subtracted to reach UTC: 10:00 at +08:00 less 480 minutes is 02:00, and 21:00 at
  // -05:00 plus 300 minutes is 02:00 on the next day. Fraction digits after the third are cut, so
  // .123456 gives 123 ms.
  it.each<[string, string]>([
    ['2024-03-05T02:00:00.000Z', '2024-03-05T02:00:00.000Z'],
    ['2024-03-05T10:00:00+08:00', '2024-03-05T02:00:00.000Z'],
    ['2024-03-05T10:00:00+0800', '2024-03-05T02:00:00.000Z'],
    ['2024-03-04T21:00:00-05:00', '2024-03-05T02:00:00.000Z'],
    ['2024-03-05 02:00:00.123456Z', '2024-03-05T02:00:00.123Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(parseIsoTime(text).toISOString()).toBe(iso);
  });

  it('reads a time without a zone, a bare date too, as local time', () => {
    // Month 2 is March here, as the `Date` constructor counts months from 0.
    expect(parseIsoTime('2024-03-05T07:30:00').getTime()).toBe(new Date(2024, 2, 5, 7, 30).getTime());
    expect(parseIsoTime('2024-03-05').getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  // Month 13 and hour 25 match the pattern and fail the range check; the other texts fail the
  // pattern itself.
  it.each(['', 'yesterday', 'March 5, 2024', '2024-13-01', '2024-03-05T25:00:00Z', '2024-3-5', '1709604000000'])(
    'rejects %j',
    (text) => {
      expect(() => parseIsoTime(text)).toThrow();
    },
  );
});

describe('reading errors', () => {
  it('name the key, down to the nested item', () => {
    expect(() => reqString({ name: 3 }, 'name')).toThrow('"name": expected a text, got number 3');
    expect(() =>
      reqMap({ author: { uid: null } }, 'author', (v) => reqString(v as Record<string, unknown>, 'uid')),
    ).toThrow(/"author" > "uid"/);
    expect(() => reqList({ keywords: ['a', 1] }, 'keywords', textItem)).toThrow(/"keywords\[1\]"/);
  });
});

describe('readUntilBad', () => {
  // In the last case the null is skipped but the 2 still ends the list, so 'c' is not reached.
  it.each<[string, unknown[], boolean, string[]]>([
    ['every item good', ['a', 'b'], false, ['a', 'b']],
    ['a bad item ends the list', ['a', 1, 'b'], false, ['a']],
    ['a bad first item gives none', [1, 'a'], false, []],
    ['a null is a bad item', ['a', null, 'b'], false, ['a']],
    ['a null is passed over when told', ['a', null, 'b', 2, 'c'], true, ['a', 'b']],
  ])('%s', (_what, items, skipNull, read) => {
    expect(readUntilBad(items, textItem, { skipNull })).toEqual(read);
  });
});
