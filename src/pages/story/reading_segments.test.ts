/*
 * Checks the pure rules that turn navigation and lifecycle events into timed reading segments, and
 * the small calculations behind progress, history records and reading position. Signals built by
 * the route helpers go through `segmentStep` one at a time in a table, then as whole visits, where
 * each answer starts or ends a segment in a `ReadingSegments`. Time is passed in as dates, so
 * nothing waits on a clock. The remaining cases call one function each, and no case depends on
 * what another has run.
 */
import { describe, expect, it } from 'vitest';
import { storyJson } from '@/model/story_fixture';
import { StoryModel } from '@/model/story_model';
import {
  countOfKey,
  historyIdOf,
  paragraphKey,
  progressOf,
  rateOf,
  readCountAt,
  ReadingSegments,
  segmentStep,
  trimmedStory,
  type SegmentSignal,
  type SegmentStep,
} from './reading_segments';

/**
 * The rules compare routes by id alone, so these four need nothing but distinct numbers. `reader`
 * is the page whose segments are decided.
 */
const reader = { id: 5 };
const above = { id: 7 };
const elsewhere = { id: 9 };
const shell = { id: 1 };

/**
 * For a pop, `previous` is the route that gets uncovered; for a push, it is the one that gets
 * covered.
 */
const pop = (route: { id: number }, previous: { id: number } | null): SegmentSignal => ({
  kind: 'pop',
  route,
  previous,
});
const push = (route: { id: number }, previous: { id: number } | null): SegmentSignal => ({
  kind: 'push',
  route,
  previous,
});
/**
 * `current` is the route on screen when the state changes, so a covered reader is expressed by
 * passing another route here.
 */
const life = (
  state: 'resumed' | 'inactive' | 'paused' | 'detached',
  current: { id: number } | null,
): SegmentSignal => ({
  kind: 'lifecycle',
  state,
  current,
});

describe('segmentStep', () => {
  // For a pop, the reader's own id is tested first, then the route beneath: popping 7 over 5 gives
  // "start", popping 9 over 7 gives "none".
  it.each<[string, SegmentSignal, SegmentStep]>([
    ['the reader itself closes', pop(reader, shell), 'end'],
    ['a page above the reader closes', pop(above, reader), 'start'],
    ['a pop elsewhere in the stack', pop(elsewhere, above), 'none'],
    ['a page opens right over the reader', push(above, reader), 'end'],
    ['the reader itself is pushed', push(reader, shell), 'none'],
    ['a page opens over another page', push(elsewhere, above), 'none'],
    ['paused on screen', life('paused', reader), 'end'],
    ['detached on screen', life('detached', reader), 'end'],
    ['resumed on screen', life('resumed', reader), 'start'],
    ['inactive on screen', life('inactive', reader), 'none'],
    ['paused while covered', life('paused', above), 'none'],
    ['resumed while covered', life('resumed', above), 'none'],
    ['no current route', life('paused', null), 'none'],
  ])('%s', (_name, signal, step) => {
    expect(segmentStep(signal, reader)).toBe(step);
  });

  it('compares routes by identity, not by object', () => {
    expect(segmentStep(pop({ id: 5 }, shell), reader)).toBe('end');
  });
});

/** Runs the visit's signals at the given seconds after opening; gives each segment end's visit total. */
function visit(steps: readonly [SegmentSignal, number][], firstStart = 0): number[] {
  // Only differences from this moment are used, so the date itself has no influence on the totals.
  const open = new Date(2024, 2, 5, 10, 0, 0);
  const at = (seconds: number): Date => new Date(open.getTime() + seconds * 1000);
  const segments = new ReadingSegments(open);
  // The first segment has to be started by hand, because pushing the reader itself yields "none"
  // and no signal would open it.
  segments.start(at(firstStart));
  const totals: number[] = [];
  for (const [signal, seconds] of steps) {
    const step = segmentStep(signal, reader);
    if (step === 'start') segments.start(at(seconds));
    if (step === 'end') {
      const ended = segments.end(at(seconds));
      // An end without a running segment gives null and adds no entry, which is why paused at 5
      // then detached at 6 yields [5] and not [5, 5].
      if (ended !== null) totals.push(ended.total);
    }
  }
  return totals;
}

// Expected numbers are running totals of the visit, not segment lengths. In the first case 0 to 3
// gives 3, the covered time from 3 to 7 is left out, and 7 to 9 adds 2, giving 5.
describe('a visit as a sequence of events', () => {
  it.each<[string, [SegmentSignal, number][], number[]]>([
    [
      'open a page over the reader, come back, close the reader',
      [
        [push(above, reader), 3],
        [pop(above, reader), 7],
        [pop(reader, shell), 9],
      ],
      [3, 5],
    ],
    [
      'background and foreground while reading',
      [
        [life('paused', reader), 4],
        [life('resumed', reader), 10],
        [pop(reader, shell), 12],
      ],
      [4, 6],
    ],
    // a "resumed" without a pause before it (notification shade) keeps the running segment's seconds
    [
      'inactive then resumed',
      [
        [life('inactive', reader), 2],
        [life('resumed', reader), 3],
        [pop(reader, shell), 10],
      ],
      [10],
    ],
    [
      'paused then detached counts the segment once',
      [
        [life('paused', reader), 5],
        [life('detached', reader), 6],
      ],
      [5],
    ],
    [
      'the reader closing after a pause adds nothing',
      [
        [life('paused', reader), 3],
        [pop(reader, shell), 5],
      ],
      [3],
    ],
    [
      'pausing while covered changes nothing',
      [
        [push(above, reader), 2],
        [life('paused', above), 4],
        [life('resumed', above), 6],
        [pop(above, reader), 8],
        [pop(reader, shell), 10],
      ],
      [2, 4],
    ],
    [
      'a second page opened over the first one',
      [
        [push(above, reader), 2],
        [push(elsewhere, above), 3],
        [pop(elsewhere, above), 4],
        [pop(above, reader), 6],
        [pop(reader, shell), 7],
      ],
      [2, 3],
    ],
    [
      'a pop back to the reader while it already reads',
      [
        [pop(above, reader), 4],
        [pop(reader, shell), 9],
      ],
      [9],
    ],
    [
      'fractions of a second are cut, per segment',
      [
        [push(above, reader), 2.9],
        [pop(above, reader), 3],
        [pop(reader, shell), 4.99],
      ],
      [2, 3],
    ],
  ])('%s', (_name, steps, totals) => {
    // Seconds are cut before they are summed: 2.9 becomes 2 and 4.99 - 3 = 1.99 becomes 1, total
    // 3. Cutting only the sum of 4.89 would give 4.
    expect(visit(steps)).toEqual(totals);
  });
});

describe('ReadingSegments.secondsSoFar', () => {
  const open = new Date(2024, 2, 5, 10, 0, 0);
  const at = (seconds: number): Date => new Date(open.getTime() + seconds * 1000);

  it('counts the running segment while it runs', () => {
    const segments = new ReadingSegments(open);
    segments.start(at(0));
    segments.end(at(10));
    segments.start(at(20));
    // 10 finished seconds plus 25 - 20 = 5 running ones; the gap from 10 to 20 is not counted.
    expect(segments.secondsSoFar(at(25))).toBe(15);
  });

  it('counts no running part while none runs, however long the reader is covered', () => {
    const segments = new ReadingSegments(open);
    segments.start(at(0));
    segments.end(at(10));
    // The old start time stays stored after an end, so without the `running` check this would add
    // another 70 seconds.
    expect(segments.secondsSoFar(at(70))).toBe(10);
  });

  it('is 0 before the first segment starts', () => {
    expect(new ReadingSegments(open).secondsSoFar(at(30))).toBe(0);
  });
});

describe('rate and progress', () => {
  // Progress is truncated, not rounded: 3 of 7 is 42.86 percent and gives 42. Values above 100
  // stay, and a word count of zero or less gives 0.
  it.each([
    [5, 10, 0.5, 50],
    [10, 10, 1, 100],
    [20, 10, 2, 200],
    [3, 7, 3 / 7, 42],
    [10, 0, 0, 0],
    [0, 0, 0, 0],
    [10, -5, 0, 0],
  ])('%i characters of %i words: rate %d, progress %i', (readCount, wordCount, rate, progress) => {
    expect(rateOf(readCount, wordCount)).toBeCloseTo(rate);
    expect(progressOf(rateOf(readCount, wordCount))).toBe(progress);
  });

  // `rateOf` already returns finite numbers, so `progressOf` is called directly here to reach its
  // own guard.
  it('never gives a non-finite progress', () => {
    expect(progressOf(Number.NaN)).toBe(0);
    expect(progressOf(Number.POSITIVE_INFINITY)).toBe(0);
  });
});

describe('history record parts', () => {
  it('makes the id from the UTC time with a blank for the "T"', () => {
    // Months count from 0, so 2 is March. Building the date in UTC keeps the expected text the
    // same in any time zone.
    const id = historyIdOf(new Date(Date.UTC(2024, 2, 5, 2, 3, 4, 56)));
    expect(id).toBe('2024-03-05 02:03:04.056Z');
    expect(id).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('keeps the story without its texts, paragraphs, guide and publication time, readable back', () => {
    // Locked content is filled in on purpose, so the nulls below prove it was dropped.
    const story = StoryModel.fromJson(storyJson({ content_lock: '<p>x</p>', lock_content_lines: ['x'] }));
    const trimmed = trimmedStory(story);
    expect(trimmed).toMatchObject({ sid: 's1', name: story.name, score: story.score, word_count: story.word_count });
    expect(trimmed).toMatchObject({
      guide: null,
      content_free: null,
      content_lock: null,
      content_lines: null,
      lock_content_lines: null,
      publishedAt: null,
    });
    expect(StoryModel.fromJson(JSON.parse(JSON.stringify(trimmed.toJson())))).toMatchObject({ sid: 's1' });
  });
});

describe('reading position from paragraph tops', () => {
  const paragraphs = [
    { top: 0, count: 4 },
    { top: 300, count: 10 },
    { top: 700, count: 17 },
    { top: 1200, count: 30 },
  ];

  // Columns are scroll offset, visible height and expected count. With 600 and 200 the bottom edge
  // is 800: the top at 700 lies above it, the one at 1200 does not, so the count is 17.
  it.each([
    ['only the first paragraph starts on screen', 0, 200, 4],
    ['a paragraph whose top lies above the bottom edge counts', 0, 301, 10],
    ['one whose top is exactly at the bottom edge does not', 0, 300, 4],
    ['scrolling brings later ones in', 600, 200, 17],
    ['beyond the last paragraph its count stays', 2000, 600, 30],
  ])('%s', (_name, offset, extent, count) => {
    expect(readCountAt(paragraphs, offset, extent)).toBe(count);
  });

  // Null keeps "nothing reached" distinct from a count of 0.
  it('gives nothing when no paragraph has started', () => {
    expect(readCountAt([{ top: 500, count: 3 }], 0, 400)).toBeNull();
    expect(readCountAt([], 0, 400)).toBeNull();
  });

  // The top at 900 ends the walk at edge 400, so the later paragraph at 10 is never looked at and
  // the result is 2, not 9.
  it('stops at the first paragraph below the edge, even when a later one is out of order', () => {
    expect(
      readCountAt(
        [
          { top: 0, count: 2 },
          { top: 900, count: 5 },
          { top: 10, count: 9 },
        ],
        0,
        400,
      ),
    ).toBe(2);
  });

  it.each([
    [0, 2, '*0*2*'],
    [2, 6, '*2*6*'],
  ])('key of paragraph %i with count %i reads back', (index, count, key) => {
    expect(paragraphKey(index, count)).toBe(key);
    expect(countOfKey(key)).toBe(count);
  });

  // The count is the piece after the second asterisk and must be all digits; "guide" has no such
  // piece, and "*1*x*" has a letter there.
  it.each(['', '*0*', 'guide', '*1*x*'])('no count in the key %j', (key) => {
    expect(countOfKey(key)).toBeNull();
  });
});
