/*
 * Drives the reader page's controller through `readerHarness`, which supplies the navigator, event
 * bus, backend mocks and recorded reports, logs, records and toasts that the assertions read. Time
 * is faked, so the load delay, the reading seconds and the deferred bar updates advance only when
 * a test moves the clock. Most scenarios open a route, let the 150 ms load delay pass, act through
 * the navigator, the bus or the article, then compare what was recorded. Answers replaced with
 * `mockResolvedValueOnce` have to be in place before the request that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleChangeEvent, AppRoutePushEvent, type AppLifecycleState } from '@/common/global_event/events';
import { apiFailure, type ApiResult } from '@/services/api_service/api_result';
import { NO_ANSWER, badData } from '@/services/api_service/api_result_fixture';
import type { StoryModel } from '@/model/story_model';
import { readerHarness, storyOf, type ReaderHarness } from './reader_test_fixture';

/**
 * Moves no time but fires timeouts of 0 ms and lets settled promises run on. The pointer handlers
 * defer their work with such timeouts, so their effect shows only after this.
 */
const flush = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};
const wait = async (seconds: number): Promise<void> => {
  await vi.advanceTimersByTimeAsync(seconds * 1000);
};

// Months count from 0, so every test starts on 5 March 2024 at 10:00 local time. The record test
// rebuilds the same instant to check the opening time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The 150 ms match `STORY_LOAD_DELAY_MS`, and the async advance also runs the promise steps behind
 * it, so a story answered without delay is already shown on return. The first segment therefore
 * starts 150 ms after the page opened.
 */
async function openLoaded(h: ReaderHarness, query = { sid: 's1', entry: 'feed' }) {
  const route = h.open(query);
  await vi.advanceTimersByTimeAsync(150);
  return { route, controller: h.controllerOf(route) };
}

describe('loading the story', () => {
  it('asks for it 150 ms after the page opened, then reports the start with the visit id', async () => {
    const h = readerHarness();
    const route = h.open();
    // 149 ms and then 1 ms pin both sides of the delay: a shorter wait fails the first check, a
    // longer one the second.
    await vi.advanceTimersByTimeAsync(149);
    expect(h.storyApi.getStoryInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const controller = h.controllerOf(route);
    expect(h.storyApi.getStoryInfo).toHaveBeenCalledWith('s1');
    expect(controller.state.story.sid).toBe('s1');
    expect(h.readReports).toEqual([
      {
        action: 'start',
        sid: 's1',
        uid: 'default_uid',
        pid: controller.state.readId,
        progress: 0,
        time: 0,
        bookName: '雨夜来信',
      },
    ]);
    expect(h.storyApi.getRelate).toHaveBeenCalledWith('s1');
  });

  // `doLog` takes the entry from whatever route is on top when it runs, not from the controller's
  // own route. Here the two are the same.
  it('writes "story_pv" to the page topic, then the common one, with the entry of the route on top', async () => {
    const h = readerHarness();
    await openLoaded(h);
    expect(h.logsOf('story_pv')).toEqual([
      { topic: 'page', event: 'story_pv', params: { book_id: 's1', book_name: '雨夜来信', entry: 'feed' } },
      { topic: 'common', event: 'story_pv', params: { book_id: 's1', book_name: '雨夜来信', entry: 'feed' } },
    ]);
  });

  it.each<[string, ApiResult<StoryModel>]>([
    ['is not found', apiFailure(404, 'gone')],
    ['gets no answer', NO_ANSWER],
    ['cannot be read', badData('story: no "content_free"')],
  ])(
    'stays on the placeholder when the story %s: no report, no related stories, empty page view',
    async (_n, answer) => {
      const h = readerHarness();
      // Set before the page opens, because the request goes out while `openLoaded` advances the
      // clock.
      h.storyApi.getStoryInfo.mockResolvedValueOnce(answer);
      const { controller } = await openLoaded(h, { sid: 'gone', entry: 'feed' });
      // Five more seconds give a late report or a late request for related stories the chance to
      // appear, which the checks below would then catch.
      await wait(5);
      expect(controller.state.story.sid).toBe('');
      expect(h.readReports).toEqual([]);
      expect(h.storyApi.getRelate).not.toHaveBeenCalled();
      expect(h.logsOf('story_pv').map((call) => call.params)).toEqual([
        { book_id: '', book_name: '', entry: 'feed' },
        { book_id: '', book_name: '', entry: 'feed' },
      ]);
    },
  );

  it.each([
    ['a failed request', NO_ANSWER],
    ['data that is not a list', badData('related stories: expected a list')],
  ])('shows no related stories after %s', async (_name, answer) => {
    // The harness has a related story to offer, so the empty list at the end can only come from
    // the failed answer.
    const h = readerHarness({ relates: [storyOf({ sid: 'r1' })] });
    h.storyApi.getRelate.mockResolvedValueOnce(answer);
    const { controller } = await openLoaded(h);
    await flush();
    expect(controller.state.story.sid).toBe('s1');
    expect(controller.state.relates).toEqual([]);
  });

  it('asks with an empty id when the route has none', async () => {
    const h = readerHarness();
    // The cast is needed because the parameter's type comes from its default value, where both
    // fields are present. Without `sid` the constructor falls back to the empty string.
    await openLoaded(h, {} as { sid: string; entry: string });
    expect(h.storyApi.getStoryInfo).toHaveBeenCalledWith('');
  });

  it('sets the bookmark from the shelf once loaded', async () => {
    const h = readerHarness({ shelf: ['s1'] });
    const { controller } = await openLoaded(h);
    expect(controller.state.collected).toBe(true);
  });

  // 0 and 149 are the two ends of the wait. Closing does not clear the load timeout: it still
  // fires, finds the page closed and returns before the request.
  it.each([0, 149])('a reader closed %i ms after it opened asks for nothing and writes nothing', async (ms) => {
    const h = readerHarness();
    const route = h.open();
    const controller = h.controllerOf(route);
    // Spying this late misses nothing, since the controller subscribes only once its story has
    // arrived.
    const on = vi.spyOn(h.events, 'on');
    await vi.advanceTimersByTimeAsync(ms);
    h.navigator.back();
    // Runs well past the 150 ms mark, so the pending load timeout does fire before the checks.
    await wait(2);
    expect(h.storyApi.getStoryInfo).not.toHaveBeenCalled();
    expect(controller.state.story.sid).toBe('');
    expect(on).not.toHaveBeenCalled();
    expect(h.readReports).toEqual([]);
    expect(h.logs).toEqual([]);
  });

  it('a reader closed before its story arrives sends no report and leaves no listener', async () => {
    // The request leaves at 150 ms and its answer takes another 1000 ms, so closing at 500 ms
    // falls between the two.
    const h = readerHarness({ storyDelayMs: 1000 });
    const route = h.open();
    const controller = h.controllerOf(route);
    const on = vi.spyOn(h.events, 'on');
    await vi.advanceTimersByTimeAsync(500);
    h.navigator.back();
    await wait(2);
    expect(h.storyApi.getStoryInfo).toHaveBeenCalledTimes(1);
    expect(on).not.toHaveBeenCalled();
    // `onClose` emptied this array before the story came, so a subscription made afterwards would
    // stay in it and never be cancelled.
    expect(controller.subscriptions).toEqual([]);
    // a leaked listener would end a segment here
    h.events.fire(new AppRoutePushEvent({ ...route, id: 99 }, route));
    h.events.fire(new AppLifecycleChangeEvent('paused'));
    await flush();
    expect(h.readReports).toEqual([]);
    expect(h.storyApi.getRelate).not.toHaveBeenCalled();
    // the page view stays
    expect(h.logsOf('story_pv')).toHaveLength(2);
  });
});

/**
 * One user or system action on an open reader. The first element picks the action and narrows the
 * type of the second, where there is one.
 */
type Step = ['wait', number] | ['push'] | ['back'] | ['life', AppLifecycleState];

async function run(h: ReaderHarness, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'wait') await wait(step[1]);
    else if (step[0] === 'push') void h.navigator.push('/other');
    else if (step[0] === 'back') h.navigator.back();
    else h.events.fire(new AppLifecycleChangeEvent(step[1]));
    // Settles the effects of a step before the next one begins. It adds no time, so the expected
    // seconds come from the `wait` steps alone.
    await flush();
  }
}

describe('reading segments of a visit', () => {
  // The numbers are running totals of the visit, not segment lengths. In the first case 3 s are
  // read, 4 s pass under another page and 2 s are read again, which gives 3 and then 3 + 2 = 5. In
  // the last case the push has already ended the segment at 2 s, so pausing underneath it neither
  // ends nor restarts anything, and the final second makes 3.
  it.each<[string, Step[], number[]]>([
    [
      'a page opened over the reader and closed, then the reader closed',
      [['wait', 3], ['push'], ['wait', 4], ['back'], ['wait', 2], ['back']],
      [3, 5],
    ],
    [
      'background and foreground on top',
      [['wait', 4], ['life', 'paused'], ['wait', 5], ['life', 'resumed'], ['wait', 2], ['back']],
      [4, 6],
    ],
    [
      'inactive then resumed keeps the running seconds',
      [['wait', 2], ['life', 'inactive'], ['wait', 1], ['life', 'resumed'], ['wait', 3], ['back']],
      [6],
    ],
    [
      'paused then detached ends once',
      [
        ['wait', 5],
        ['life', 'paused'],
        ['life', 'detached'],
      ],
      [5],
    ],
    [
      'pausing while another page covers the reader changes nothing',
      [['wait', 2], ['push'], ['life', 'paused'], ['wait', 3], ['life', 'resumed'], ['back'], ['wait', 1], ['back']],
      [2, 3],
    ],
  ])('%s', async (_name, steps, totals) => {
    const h = readerHarness();
    const { controller } = await openLoaded(h);
    await run(h, steps);
    // The start report is left out because its time is 0 by definition.
    const updates = h.readReports.filter((r) => r.action === 'update');
    expect(updates.map((r) => r.time)).toEqual(totals);
    expect(new Set(h.readReports.map((r) => r.pid))).toEqual(new Set([controller.state.readId]));
    // one stored record per segment end, of the same visit, carrying the visit's total
    expect(h.records.map((r) => r.duration)).toEqual(totals);
    // A visit that is interrupted and resumed keeps its opening time, so its records share one
    // start.
    expect(new Set(h.records.map((r) => r.start_time.getTime())).size).toBe(1);
    // The global reading time grows by each segment's own seconds. With a single visit that sum
    // equals the last total.
    expect(h.duration.duration).toBe(totals.at(-1));
  });

  it('stores the record of the visit: opened before the story came, trimmed story, offset and rate', async () => {
    const openedAt = new Date(2024, 2, 5, 10, 0, 0);
    // With 10 words, a read count of 5 gives a rate of 0.5, reported as a progress of 50.
    const h = readerHarness({ stories: { s1: storyOf({ word_count: 10 }) } });
    const { route } = await openLoaded(h);
    const article = h.articleOf(route);
    article.onScroll(800, { readCount: 5, pixels: 800 });
    await wait(3);
    h.navigator.back();
    await flush();
    const [record] = h.records;
    expect(record?.id).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(record?.start_time).toEqual(openedAt);
    // The end lies 150 ms of loading plus 3 s of reading after the opening, yet the reported time
    // is 3: the wait for the story belongs to the visit but not to its reading seconds.
    expect(record?.end_time.getTime()).toBe(openedAt.getTime() + 150 + 3000);
    // The text is dropped from the stored story while its id remains.
    expect(record?.story.content_lines).toBeNull();
    expect(record?.story.sid).toBe('s1');
    expect(record?.scrollTop).toBe(800);
    expect(record?.rate).toBe(0.5);
    expect(h.readReports.at(-1)).toMatchObject({ action: 'update', progress: 50, time: 3 });
  });

  // In the first case 10 words read out of 0 must not give an infinite rate; `updateReadRate`
  // accepts finite values only, so the rate stays 0. In the second, 10 out of 5 gives 2, hence
  // 200. Neither test lets time pass, which shows that a segment of 0 s still writes its record
  // and report.
  it.each([
    ['a word count of 0 gives rate and progress 0', 0, 0, 0],
    ['progress is not capped at 100', 5, 2, 200],
  ])('%s', async (_name, wordCount, rate, progress) => {
    const h = readerHarness({ stories: { s1: storyOf({ word_count: wordCount }) } });
    const { route } = await openLoaded(h);
    h.articleOf(route).onScroll(10, { readCount: 10, pixels: 10 });
    h.navigator.back();
    await flush();
    expect(h.records[0]?.rate).toBe(rate);
    expect(h.readReports.at(-1)?.progress).toBe(progress);
    expect(Number.isInteger(h.readReports.at(-1)?.progress)).toBe(true);
  });

  it('keeps the highest rate of the visit', async () => {
    const h = readerHarness({ stories: { s1: storyOf({ word_count: 100 }) } });
    const { route, controller } = await openLoaded(h);
    const article = h.articleOf(route);
    article.onScroll(900, { readCount: 60, pixels: 900 });
    // Scrolling back gives 20 / 100 = 0.2, which `Math.max` in `updateReadRate` discards in favour
    // of the earlier 0.6.
    article.onScroll(100, { readCount: 20, pixels: 100 });
    expect(controller.state.readRate).toBe(0.6);
  });

  it('stacked readers of the same story keep their own visits', async () => {
    const h = readerHarness();
    const lower = await openLoaded(h);
    await wait(2);
    const upper = await openLoaded(h, { sid: 's1', entry: 'relate' });
    await wait(4);
    h.navigator.back();
    await flush();
    // Anything that is not the lower visit is labelled "upper", so this mapping alone would not
    // notice a shared or foreign id; the inequality below covers the shared one.
    const pids = h.readReports.map((r) => [r.action, r.pid === lower.controller.state.readId ? 'lower' : 'upper']);
    expect(pids).toEqual([
      ['start', 'lower'],
      ['update', 'lower'],
      ['start', 'upper'],
      ['update', 'upper'],
    ]);
    expect(upper.controller.state.readId).not.toBe(lower.controller.state.readId);
    // the lower one reads again once uncovered
    expect(lower.controller.state.segments.running).toBe(true);
  });
});

describe('reading time and history of stacked readers', () => {
  // Story s1 is read for 5 s, s2 for 3 s and s1 in a second reader for 4 s. Going back gives s2
  // another 2 s, making 5, and the first reader another 7 s, making 12.
  it('A, its related B, then A again: each second read counts once; the history keeps a record per story', async () => {
    const h = readerHarness({ stories: { s1: storyOf(), s2: storyOf({ sid: 's2' }) } });
    const lower = await openLoaded(h);
    await wait(5);
    await openLoaded(h, { sid: 's2', entry: 'relate' });
    await wait(3);
    const upper = await openLoaded(h, { sid: 's1', entry: 'relate' });
    await wait(4);
    await run(h, [['back'], ['wait', 2], ['back'], ['wait', 7], ['back']]);

    // 21 s is the sum of the segments. Adding up the record durations instead (5 + 3 + 4 + 5 + 12
    // = 29) would count resumed visits twice.
    expect(h.duration.duration).toBe(5 + 3 + 4 + 2 + 7);
    // A later record of the same story replaces the earlier one, even from another visit: the 4 s
    // of the second s1 reader give way to the 12 s of the first, which closed last. The story
    // written last stands last.
    const kept = h.history.histories.map((r) => [r.story.sid, r.duration, r.start_time]);
    expect(kept).toEqual([
      ['s2', 5, expect.any(Date)],
      ['s1', 12, lower.controller.state.openTime],
    ]);
    // Keeps the comparison above meaningful: with equal opening times it could not tell whose
    // record was kept.
    expect(upper.controller.state.openTime).not.toEqual(lower.controller.state.openTime);
    // every record the readers wrote carries its visit's running total
    expect(h.records.map((r) => [r.story.sid, r.duration])).toEqual([
      ['s1', 5],
      ['s2', 3],
      ['s1', 4],
      ['s2', 5],
      ['s1', 12],
    ]);
  });
});

describe('top title and idle timer', () => {
  // The comparison with 50 is strict, so an offset of exactly 50 still hides the cover and name.
  it.each([
    [60, true],
    [51, true],
    [50, false],
    [40, false],
  ])('an offset of %i shows the cover and name: %s', async (pixels, shown) => {
    const h = readerHarness();
    const { route, controller } = await openLoaded(h);
    // Starts from the opposite value, because `onScrolled` returns at once when the title is
    // already as wanted and nothing would then be left to time.
    controller.setShowTopTitle(!shown);
    h.articleOf(route).onScroll(pixels, { readCount: 1, pixels });
    await vi.advanceTimersByTimeAsync(19);
    expect(controller.state.showTopTitle).toBe(!shown);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.showTopTitle).toBe(shown);
  });

  it('starts no idle timer in a build without ads', async () => {
    const h = readerHarness();
    const { controller } = await openLoaded(h);
    await flush();
    expect(controller.idleTimer).toBeNull();
  });
});

describe('bookmark', () => {
  it('adds, then removes, with the toasts and favourite actions of each', async () => {
    const h = readerHarness();
    const { controller } = await openLoaded(h);
    const story = controller.state.story;
    // The same call adds or removes depending on the controller's `collected` flag, which flips at
    // once, so no flush is needed in between.
    controller.collectStory(story);
    controller.collectStory(story);
    expect(h.toasts).toEqual(['已收藏至书架', '已取消收藏书架']);
    expect(h.storyApi.favoriteStories.mock.calls).toEqual([
      [{ action: 'fav', sids: ['s1'] }],
      [{ action: 'cancel', sids: ['s1'] }],
    ]);
    expect(h.shelved()).toEqual([]);
    expect(h.logsOf('story_fav_click')).toHaveLength(1);
    expect(controller.state.collected).toBe(false);
  });

  it('changes at once whatever the backend answers', async () => {
    const h = readerHarness();
    // The flag and the shelf change without waiting for this answer, and its failure does not roll
    // them back.
    h.storyApi.favoriteStories.mockResolvedValueOnce(NO_ANSWER);
    const { controller } = await openLoaded(h);
    controller.collectStory(controller.state.story);
    await flush();
    expect(controller.state.collected).toBe(true);
    expect(h.shelved()).toEqual(['s1']);
  });
});

describe('bar pointer rules', () => {
  it('decides a tap after the controls under the finger have handled it', async () => {
    const h = readerHarness();
    const { controller } = await openLoaded(h);
    expect(controller.state.barVisible).toBe(true);
    controller.onPointerDown(300);
    controller.onPointerUp(300);
    // a control's own tap in the same task disarms first
    controller.setShowBar();
    // The timeout set by `onPointerUp` runs here and reads `tapArmed` as it is now, not as it was
    // at the call. A visible bar hides even on a disarmed tap.
    await flush();
    expect(controller.state.barVisible).toBe(false);
    // With the bar hidden, a disarmed tap leaves it hidden and is thereby used up: `tapArmed` is
    // true again and the next tap counts.
    controller.onPointerDown(300);
    controller.setShowBar();
    controller.onPointerUp(300);
    await flush();
    expect(controller.state).toMatchObject({ barVisible: false, tapArmed: true });
  });

  it('hides on an upward drag and shows on a downward one', async () => {
    const h = readerHarness();
    const { controller } = await openLoaded(h);
    controller.onPointerDown(400);
    controller.onPointerMove(380);
    await flush();
    expect(controller.state.barVisible).toBe(false);
    // Still measured from the press at 400, not from the previous move, since only `onPointerDown`
    // sets the reference: 380 is 20 above it, 420 is 20 below.
    controller.onPointerMove(420);
    await flush();
    expect(controller.state.barVisible).toBe(true);
  });
});
