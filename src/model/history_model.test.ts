/*
 * Checks that a stored reading visit survives being read, written and read again, and that a
 * malformed one is refused. The tests start from one valid JSON object and override a single key,
 * so a failure points at that key. A rate that is not finite is tried on both ways into the stored
 * JSON: through the constructor and by assignment afterwards.
 */
import { describe, expect, it } from 'vitest';
import { HistoryModel } from './history_model';
import type { JsonMap } from './json_reader';
import { storyJson } from './story_fixture';

/**
 * The story's content keys are null, not left out, because the writer turns an absent optional
 * field into null; with the keys missing, the comparison of input and output below would fail.
 */
const historyJson = (over: JsonMap = {}): JsonMap => ({
  id: '2024-03-05T02:10:00.000Z',
  start_time: '2024-03-05T02:00:00.000Z',
  end_time: '2024-03-05T02:10:00.000Z',
  story: storyJson({ content_free: null, content_lines: null, lock_content_lines: null }),
  rate: 0.35,
  duration: 600,
  scrollTop: 1200.5,
  ...over,
});

describe('HistoryModel', () => {
  it('round-trips with the keys in order', () => {
    const record = HistoryModel.fromJson(historyJson());
    const written = record.toJson();
    // `toEqual` ignores key order, so the names are compared as an array first.
    expect(Object.keys(written)).toEqual(['id', 'start_time', 'end_time', 'story', 'rate', 'duration', 'scrollTop']);
    expect(written).toEqual(historyJson());
  });

  it('keeps an absent scroll offset absent', () => {
    // An override of undefined leaves the key in the object, but the reader treats it as absent.
    // The writer then stores null, which has to read back as null too, not as offset 0.
    const record = HistoryModel.fromJson(historyJson({ scrollTop: undefined }));
    expect(record.scrollTop).toBeNull();
    expect(HistoryModel.fromJson(JSON.parse(JSON.stringify(record.toJson()))).scrollTop).toBeNull();
  });

  // The duration of 1.5 is refused while reading, although the constructor would round such a
  // value to 2: rounding serves numbers computed in code, not stored ones. The month 13 fits the
  // pattern for times and fails only at the range check.
  it.each<[string, JsonMap]>([
    ['no story', { story: undefined }],
    ['a bad story', { story: storyJson({ word_count: '1' }) }],
    ['a real duration', { duration: 1.5 }],
    ['rate as text', { rate: '0.3' }],
    ['a start time that is no time', { start_time: '2024-13-01T00:00:00Z' }],
  ])('rejects a record with %s', (_name, over) => {
    expect(() => HistoryModel.fromJson(historyJson(over))).toThrow();
  });

  // A zero word count makes the reader's rate NaN or Infinity, which JSON writes as null: the record would stop the
  // next start's history load.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'stores a rate of %s as 0, still readable',
    (rate) => {
      // The rate is set on a finished record, whose own fields then serve as constructor input, so
      // it is the new constructor call that has to turn it into 0.
      const made = new HistoryModel(Object.assign(HistoryModel.fromJson(historyJson()), { rate }));
      const record = HistoryModel.fromJson(historyJson());
      expect(made.rate).toBe(0);
      // Assigning to the field bypasses the constructor, which leaves only the field's `write` to
      // replace the value. The trip through JSON text matters, since that is where NaN would
      // become null.
      record.rate = rate;
      const written = JSON.parse(JSON.stringify(record.toJson())) as JsonMap;
      expect(written.rate).toBe(0);
      expect(() => HistoryModel.fromJson(written)).not.toThrow();
    },
  );
});
