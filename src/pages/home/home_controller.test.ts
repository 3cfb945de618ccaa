/*
 * Tests the home controller against a fake home API whose answers are queued in advance. The
 * groups follow a session: first load, refresh, loading more, the placing of ad slots, then
 * navigation and logging. Registering a controller starts its first load, so an answer must be
 * queued before that; tests that need no load construct the controller directly. The fake timers
 * object and the recorded logs and pushes let each test step time and read effects by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecommendStore } from '@/services/shelf_service/recommend_store';
import { HomeController, REFLUX_DELAY_MS } from './home_controller';
import { adFollowsStory, shuffleInPlace, type FeedData } from './home_model';
import { apiFailure, apiOk } from '@/services/api_service/api_result';
import { AUTH_ERROR_CODE, AUTH_ERROR_TEXT } from '@/services/api_service/base_response';
import { NO_ANSWER, badData } from '@/services/api_service/api_result_fixture';
import { batch, homeData, stories, story, testHome, type TestHome } from './home_fixture';
import { RankingBlockController } from './widgets/ranking_block/ranking_block_controller';

// Keeps warnings out of the test output; several tests below feed the controller failing answers
// on purpose.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * A zero timer fires only after the waiting promise callbacks have run, so a load on already
 * answered requests is finished by then.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Registers the controller, which starts its first load, and lets that load finish. */
async function started(home: TestHome): Promise<HomeController> {
  // Putting the controller in the registry is what starts the load. Real timers are needed here,
  // since flush waits on one.
  const controller = home.registry.put(HomeController, new HomeController(home.deps));
  await flush();
  return controller;
}

/**
 * An ad slot carries no story and appears as the word ad, so the expected lists would reveal an
 * unwanted slot.
 */
const feedSids = (feed: readonly FeedData[]): string[] => feed.map((item) => item.story?.sid ?? 'ad');

/** The feed's story numbers (from 1) that an ad slot follows. */
function adPlaces(feed: readonly FeedData[]): number[] {
  // Counts stories while walking and notes the count at each slot. A feed of two stories, an ad
  // and one more story gives [2].
  const places: number[] = [];
  let count = 0;
  for (const item of feed) {
    if (item.type === 'story') count++;
    else places.push(count);
  }
  return places;
}

describe('HomeController first load', () => {
  it('shows the shuffled picks, the rankings and the first feed batch', async () => {
    const home = testHome();
    // Queued before the controller is registered, because the load asks for it at once.
    home.api.all.push(
      homeData({
        todayRecommend: stories('t1', 't2', 't3'),
        hotRank: stories('h1', 'h2', 'h3'),
        newRank: stories('n1', 'n2'),
        feed: stories('f1', 'f2'),
      }),
    );
    const controller = await started(home);
    const { state } = controller;
    expect(state.loaded).toBe(true);
    // the injected source always picks the first place
    expect(state.todayStories.map((s) => s.sid)).toEqual(['t2', 't3', 't1']);
    expect(state.miniRank.hot.map((s) => s.sid)).toEqual(['h1', 'h2', 'h3']);
    expect(state.miniRank.latest.map((s) => s.sid)).toEqual(['n1', 'n2']);
    expect(state.miniRank.rise).toEqual([]);
    expect(feedSids(state.feed)).toEqual(['f1', 'f2']);
    expect(state.feedBatches).toBe(1);
    // The ranking block's controller is registered too by the end of the load.
    expect(home.registry.isRegistered(RankingBlockController)).toBe(true);
    expect(controller.refreshController.headerStatus).toBe('idle');
  });

  it('starts with one empty story hidden behind the skeleton', () => {
    const home = testHome();
    // Constructed but not registered, so no request runs and the initial state can be read.
    const controller = new HomeController(home.deps);
    expect(controller.state.todayStories).toHaveLength(1);
    expect(controller.state.todayStories[0]?.sid).toBe('');
    expect(controller.state.loaded).toBe(false);
  });

  // These three count as an answered load: the skeleton goes away and the lists are empty. An
  // answer that cannot be read is treated differently, as a later test shows.
  it.each([
    ['gets no answer', NO_ANSWER],
    ['meets an expired sign-in', apiFailure(AUTH_ERROR_CODE, AUTH_ERROR_TEXT)],
    ['gets a backend error', apiFailure(500, 'boom')],
  ])('ends loaded with empty lists when the request %s, leaving the free-unlock count', async (_name, answer) => {
    const home = testHome();
    // Set to a value other than zero, so a failed load that reset the count would be noticed.
    home.appInfo.freeUnlockCount = 4;
    home.api.all.push(answer);
    const controller = await started(home);
    expect(controller.state.loaded).toBe(true);
    expect(controller.state.todayStories).toEqual([]);
    expect(controller.state.miniRank.hot).toEqual([]);
    expect(controller.state.feed).toEqual([]);
    expect(home.appInfo.freeUnlockCount).toBe(4);
  });

  // Zero is a real count and must be written like 3; a check for a truthy value would lose it.
  it.each([0, 3])('keeps the day free-unlock count %i that the home data gives', async (count) => {
    const home = testHome();
    home.api.all.push(homeData({ freeUnlockCount: count }));
    await started(home);
    expect(home.appInfo.freeUnlockCount).toBe(count);
  });

  // Unlike a failed request, unreadable data leaves the page unloaded. The second call shows that
  // the error becomes a false result and does not reject.
  it('keeps the skeleton and the free-unlock count when the answer cannot be read', async () => {
    const home = testHome();
    home.appInfo.freeUnlockCount = 4;
    home.api.all.push(badData('today_recomend: expected a list'));
    const controller = await started(home);
    expect(controller.state.loaded).toBe(false);
    expect(home.appInfo.freeUnlockCount).toBe(4);
    home.api.all.push(badData('again'));
    await expect(controller.getHomeData()).resolves.toBe(false);
  });

  it('asks the bookshelf for its recommendations after each load that set the data, and fails without it', async () => {
    const home = testHome();
    // The first answer serves the load at registration, the second the refresh. The refresh gets
    // nothing, so the number of recommendation calls stays at 1.
    home.api.all.push(homeData({ feed: stories('f1') }), NO_ANSWER);
    const controller = await started(home);
    expect(home.recommendCalls.count).toBe(1);
    await controller.getHomeData({ isRefresh: true });
    expect(home.recommendCalls.count).toBe(1);

    // Even with good home data the load reports false once the store is gone, and the promise
    // still resolves.
    home.registry.delete(RecommendStore);
    home.api.all.push(homeData({ feed: stories('f2') }));
    await expect(controller.getHomeData({ isRefresh: true })).resolves.toBe(false);
  });

  it('shuffles differently with another source of numbers', () => {
    // A number close to 1 leaves the order alone, while 0 turns [1, 2, 3] into [2, 3, 1], the same
    // change that the first-load test sees in its picks.
    expect(shuffleInPlace([1, 2, 3], () => 0.99)).toEqual([1, 2, 3]);
    expect(shuffleInPlace([1, 2, 3], () => 0)).toEqual([2, 3, 1]);
  });
});

describe('HomeController refresh', () => {
  // Gives each refresh test a page that already shows content, so it can be seen what a refresh
  // replaces and what it leaves.
  async function loadedHome() {
    const home = testHome();
    home.api.all.push(
      homeData({ todayRecommend: stories('t1'), hotRank: stories('h1', 'h2', 'h3'), feed: stories('f1', 'f2') }),
    );
    const controller = await started(home);
    return { home, controller };
  }

  it('replaces the feed and clears the end of the data', async () => {
    const { home, controller } = await loadedHome();
    // Puts the footer at its end-of-data status first; otherwise the idle status checked below
    // would prove nothing.
    controller.refreshController.loadNoData();
    home.api.all.push(homeData({ todayRecommend: stories('t9'), feed: stories('g1') }));
    await controller.onRefresh();
    expect(feedSids(controller.state.feed)).toEqual(['g1']);
    expect(controller.state.todayStories.map((s) => s.sid)).toEqual(['t9']);
    expect(controller.state.feedNoMore).toBe(false);
    // The first load counts as one batch and the refresh as another: the number goes on and does
    // not start again at 1.
    expect(controller.state.feedBatches).toBe(2);
    expect(controller.refreshController.headerStatus).toBe('completed');
    expect(controller.refreshController.footerStatus).toBe('idle');
  });

  // An empty feed in a good answer does not wipe the list, and the refresh still counts as
  // completed.
  it('keeps the old feed when the new answer has none', async () => {
    const { home, controller } = await loadedHome();
    home.api.all.push(homeData({ todayRecommend: stories('t9') }));
    await controller.onRefresh();
    expect(feedSids(controller.state.feed)).toEqual(['f1', 'f2']);
    expect(controller.refreshController.headerStatus).toBe('completed');
  });

  // No answer empties the lists on a first load, but here something is already shown and must
  // stay.
  it.each([
    ['no answer', NO_ANSWER],
    ['an unreadable answer', badData('bad shape')],
  ])('with %s keeps everything shown and reports the failure', async (_name, answer) => {
    const { home, controller } = await loadedHome();
    home.api.all.push(answer);
    // Holds the objects themselves, so the checks for picks and rankings fail even if they are
    // replaced by equal copies.
    const shown = {
      today: controller.state.todayStories,
      rank: controller.state.miniRank,
      feed: controller.state.feed,
    };
    await controller.onRefresh();
    expect(controller.state.todayStories).toBe(shown.today);
    expect(controller.state.miniRank).toBe(shown.rank);
    expect(feedSids(controller.state.feed)).toEqual(['f1', 'f2']);
    expect(controller.refreshController.headerStatus).toBe('failed');
  });
});

describe('HomeController load-more', () => {
  // Starts with a loaded feed of the given stories; load-more answers are queued separately from
  // the home data.
  async function withFeed(...sids: string[]) {
    const home = testHome();
    home.api.all.push(homeData({ feed: stories(...sids) }));
    const controller = await started(home);
    return { home, controller };
  }

  it('appends the next batch and returns the footer to idle', async () => {
    const { home, controller } = await withFeed('f1');
    home.api.feeds.push(apiOk(stories('f2', 'f3')));
    // Brings the footer into view as a pull-up does, so that the load has a footer status to
    // finish.
    controller.refreshController.footerVisible();
    await controller.onHandleFeedLoadMore();
    expect(feedSids(controller.state.feed)).toEqual(['f1', 'f2', 'f3']);
    // Frames run only when the test says so, and the footer's return to idle is checked after one
    // has run.
    home.timers.frame();
    expect(controller.refreshController.footerStatus).toBe('idle');
  });

  // None of these means the end of the data. An empty batch in particular leaves the feed open, so
  // the second pull sends another request and gets f2.
  it.each([
    ['an empty batch', apiOk([])],
    ['no answer', NO_ANSWER],
    ['an unreadable batch', badData('"sid": expected a text, got nothing')],
  ])('appends nothing for %s and tries again at the next pull-up', async (_name, answer) => {
    const { home, controller } = await withFeed('f1');
    home.api.feeds.push(answer, apiOk(stories('f2')));
    await controller.onHandleFeedLoadMore();
    expect(feedSids(controller.state.feed)).toEqual(['f1']);
    expect(controller.state.feedNoMore).toBe(false);
    await controller.onHandleFeedLoadMore();
    expect(home.api.feedCalls).toBe(2);
    expect(feedSids(controller.state.feed)).toEqual(['f1', 'f2']);
  });

  it('stops asking once a batch brings nothing new, until a refresh succeeds', async () => {
    const { home, controller } = await withFeed('f1', 'f2');
    const footer = controller.refreshController;
    // Both stories are already in the feed, so the batch brings nothing new and marks the end.
    home.api.feeds.push(apiOk(stories('f2', 'f1')));
    footer.footerVisible();
    await controller.onHandleFeedLoadMore();
    home.timers.frame();
    // The end is remembered in the state, but this pull still closes as idle. Only the next pull
    // turns the footer to its end status, and it does so without a request, so the call count
    // stays at 1.
    expect(controller.state.feedNoMore).toBe(true);
    expect(footer.footerStatus).toBe('idle');
    footer.footerVisible();
    await controller.onHandleFeedLoadMore();
    expect(footer.footerStatus).toBe('noMore');
    expect(home.api.feedCalls).toBe(1);
    // At the end of the data the footer refuses to start another load.
    expect(footer.footerVisible()).toBe(false);

    // A successful refresh opens the feed again, so the following pull reaches the API and appends
    // g2.
    home.api.all.push(homeData({ feed: stories('g1') }));
    await controller.onRefresh();
    expect(footer.footerStatus).toBe('idle');
    home.api.feeds.push(apiOk(stories('g2')));
    footer.footerVisible();
    await controller.onHandleFeedLoadMore();
    expect(feedSids(controller.state.feed)).toEqual(['g1', 'g2']);
  });

  // One new story is enough to keep the whole batch, repeats included: three shown plus five
  // arriving makes eight.
  it('appends a mixed batch whole, known stories too', async () => {
    const { home, controller } = await withFeed('f1', 'f2', 'f3');
    home.api.feeds.push(apiOk(stories('f1', 'f4', 'f2', 'f5', 'f3')));
    await controller.onHandleFeedLoadMore();
    expect(feedSids(controller.state.feed)).toEqual(['f1', 'f2', 'f3', 'f1', 'f4', 'f2', 'f5', 'f3']);
    // Item ids have to differ even where the story is the same; here f1, f2 and f3 each appear
    // twice among the eight.
    expect(new Set(controller.state.feed.map((item) => item.id)).size).toBe(8);
  });

  it('runs one load at a time', async () => {
    const { home, controller } = await withFeed('f1');
    // Keeps the request open until release is called, so the second call meets a load that is
    // still running.
    home.api.holdFeed = true;
    const first = controller.onHandleFeedLoadMore();
    // Returns without waiting for the first load and without a request of its own, which is why
    // awaiting it here does not hang.
    await controller.onHandleFeedLoadMore();
    expect(home.api.feedCalls).toBe(1);
    home.api.release(apiOk(stories('f2')));
    await first;
    // The busy flag has to be cleared at the end, or later pulls would all be turned away.
    expect(controller.loadingMore).toBe(false);
  });

  it('ends a load whose answer cannot be read without leaving it busy', async () => {
    const { home, controller } = await withFeed('f1');
    home.api.feeds.push(badData('feed: expected a list'));
    controller.refreshController.footerVisible();
    // The caller gets no rejection: the read error is handled inside, and both the busy flag and
    // the footer recover.
    await expect(controller.onHandleFeedLoadMore()).resolves.toBeUndefined();
    expect(controller.loadingMore).toBe(false);
    home.timers.frame();
    expect(controller.refreshController.footerStatus).toBe('idle');
  });

  // A refresh does not cancel a running load. The batch was requested while f1 was shown, and when
  // it arrives it is added to whatever feed is there, giving g1 and f2.
  it('appends a late batch to the feed a refresh has just replaced', async () => {
    const { home, controller } = await withFeed('f1');
    home.api.holdFeed = true;
    const load = controller.onHandleFeedLoadMore();
    home.api.all.push(homeData({ feed: stories('g1') }));
    await controller.onRefresh();
    home.api.release(apiOk(stories('f2')));
    await load;
    expect(feedSids(controller.state.feed)).toEqual(['g1', 'f2']);
  });
});

describe('feed ad slots', () => {
  // Places are story numbers over the whole feed. With gap 5 and batches of 12, the second batch
  // goes on from the first with 15 and 20, but the slots at 29 and 34 are the fifth and tenth
  // stories of the third batch. Two batches of 7 give 5 and 10, since 15 lies past the 14 stories.
  it.each([
    ['gap 5, batches of 12', 5, [12, 12, 12], [5, 10, 15, 20, 29, 34]],
    ['gap 5, batches of 7', 5, [7, 7], [5, 10]],
    ['gap 12 acts as 10', 12, [12], [10]],
    ['gap 0', 0, [12], []],
    ['a negative gap', -3, [12], []],
  ])('%s', (_name, gap, sizes, places) => {
    const home = testHome({ homeNativeGap: () => gap });
    // Slots need a build with ads and a reader who is not a member; the next test turns off one
    // condition at a time.
    home.appInfo.isAdApp = true;
    const controller = new HomeController(home.deps);
    // Adds batches directly, without requests, so sizes and order are exact. The prefix gives each
    // batch stories of its own.
    sizes.forEach((size, b) => {
      controller.addFeed(batch(`b${b}-`, size));
    });
    expect(adPlaces(controller.state.feed)).toEqual(places);
  });

  // Each row breaks a single condition. Twelve stories with gap 5 would otherwise have slots after
  // 5 and 10.
  it.each([
    ['a member', true, true],
    ['a build without ads', false, false],
  ])('gives %s no ad slots', (_name, isAdApp, member) => {
    const home = testHome({ homeNativeGap: () => 5 });
    home.appInfo.isAdApp = isAdApp;
    home.member.value = member;
    const controller = new HomeController(home.deps);
    controller.addFeed(batch('s', 12));
    expect(adPlaces(controller.state.feed)).toEqual([]);
  });

  // The story index starts at 0 within its batch. Index 4 of the first batch is story 5 and gets a
  // slot; in the second batch, after 12 stories, index 4 is story 17 and gets none, while index 2
  // is story 15 and does.
  it.each([
    [4, 1, 0, true],
    [4, 2, 12, false],
    [2, 2, 12, true],
  ])('story %i of batch %i after %i stories, gap 5: %s', (i, batchNumber, existing, expected) => {
    expect(adFollowsStory(i, batchNumber, existing, 5)).toBe(expected);
  });
});

describe('HomeController navigation', () => {
  // The score is logged as text with one decimal, so a whole 9 must come out as 9.0.
  it.each([
    [9, '9.0'],
    [8.5, '8.5'],
  ])('a tapped card with score %d logs "%s" and opens the reader', (score, text) => {
    const home = testHome();
    const controller = new HomeController(home.deps);
    controller.onStoryClick(story('s7', { score }));
    expect(home.logs).toEqual([
      ['feed_book_click', { book_id: 's7', book_name: '故事s7', book_title: '标题s7', score: text }],
    ]);
    expect(home.pushes).toEqual([['/story', { sid: 's7', entry: 'feed' }]]);
  });

  it('logs a tap on a pick, then opens the reader', () => {
    const home = testHome();
    new HomeController(home.deps).onTodayReadClick(story('t7'));
    // The separate log and push lists cannot show which came first; this combined list does.
    expect(home.events).toEqual(['log today_read_click', 'push /story']);
    expect(home.logs[0]?.[1]).toEqual({ book_id: 't7', book_name: '故事t7' });
    expect(home.pushes).toEqual([['/story', { sid: 't7', entry: 'today_read' }]]);
  });

  // Each row pairs a call with the record it must write. The feed card also logs its author, which
  // the pick does not.
  it.each([
    [
      'a pick',
      (c: HomeController) => {
        c.onTodayReadShow(story('t1'));
      },
      ['today_read_show', { book_id: 't1', book_name: '故事t1' }],
    ],
    [
      'a feed card',
      (c: HomeController) => {
        c.onFeedCardShow(story('f1', { score: 9, author: { uid: 'a1', username: '作者' } }));
      },
      [
        'feed_block_card_show',
        {
          book_id: 'f1',
          book_name: '故事f1',
          book_title: '标题f1',
          score: '9.0',
          author_name: '作者',
          author_id: 'a1',
        },
      ],
    ],
  ] as const)('records the first full view of %s', (_what, show, record) => {
    const home = testHome();
    show(new HomeController(home.deps));
    expect(home.logs).toEqual([record]);
    // Being seen is only recorded; no page may open from it.
    expect(home.pushes).toEqual([]);
  });

  it('opens the search page from the header', () => {
    const home = testHome();
    new HomeController(home.deps).openSearch();
    // The search page is opened without a query.
    expect(home.pushes).toEqual([['/search', undefined]]);
  });

  it('opens the reflux story 2 s after the first load, once', async () => {
    vi.useFakeTimers();
    try {
      // Hands the controller the global timer, looked up when called, so the fake clock installed
      // above governs the delay.
      const home = testHome({ setTimeout: (callback, ms) => setTimeout(callback, ms) });
      home.appInfo.refluxSid = 'r1';
      home.api.all.push(homeData());
      // Registered directly instead of through started, whose flush would wait on a timer that the
      // fake clock never fires by itself.
      home.registry.put(HomeController, new HomeController(home.deps));
      // Stops 100 ms before the delay ends; the next step of 200 ms goes 100 ms past it.
      await vi.advanceTimersByTimeAsync(REFLUX_DELAY_MS - 100);
      expect(home.pushes).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      expect(home.pushes).toEqual([['/story', { entry: 'reflux', sid: 'r1' }]]);
      // A long further wait shows that the opening does not repeat.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(home.pushes).toHaveLength(1);
    } finally {
      // Must run even when a check fails, or later tests would wait forever on frozen timers.
      vi.useRealTimers();
    }
  });

  it('opens nothing for a reflux id that arrives after the first load', async () => {
    vi.useFakeTimers();
    try {
      const home = testHome({ setTimeout: (callback, ms) => setTimeout(callback, ms) });
      home.api.all.push(homeData());
      home.registry.put(HomeController, new HomeController(home.deps));
      // Long enough for the first load to finish, but far below the reflux delay.
      await vi.advanceTimersByTimeAsync(10);
      // Set after the load, when the decision to open a story has already been made, so even ten
      // more seconds bring no push.
      home.appInfo.refluxSid = 'r2';
      await vi.advanceTimersByTimeAsync(10_000);
      expect(home.pushes).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
