/*
 * Tests the article controller against a harness of fake services, with no page rendered. A case
 * opens a route, lets the story arrive, calls the hook the view would call, and then fires user
 * events or calls the card's handlers. Results are read from the observable state and from what
 * the harness recorded: toasts, logs, reports and navigation. Time is faked throughout, so delays
 * and reading durations are exact, and a case must advance the clock itself before expecting a
 * timer's effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoChangeEvent } from '@/common/global_event/events';
import { HistoryModel } from '@/model/history_model';
import { apiOk, type ApiResult } from '@/services/api_service/api_result';
import { NO_ANSWER, badData } from '@/services/api_service/api_result_fixture';
import type { ArticleController } from './article_controller';
import { readerHarness, storyOf, userOf, type HarnessOptions, type ReaderHarness } from './reader_test_fixture';

/**
 * Lets pending promises settle without moving the clock, so the seconds counted as read stay as
 * they were.
 */
const flush = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * Locked paragraphs by story id, as the harness serves them; a story without an entry yields no
 * lines.
 */
const LOCKED = { s1: ['第三段', '第四段'] };

beforeEach(() => {
  // The faked clock covers Date as well as timers, so durations follow the advances made in a
  // case. Month 2 is March.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
});

// Puts the real clock back, so fake time does not leak past a case.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the reader, lets the story arrive and shows its article. */
async function openArticle(h: ReaderHarness, query: Record<string, string> = { sid: 's1', entry: 'feed' }) {
  // The 150 ms let the story load; onArticleShown must come after that, since it looks up the
  // story's id in the history and the unlocks. It acts once per controller, and the flush lets the
  // unlock request it starts finish.
  const route = h.open(query);
  await vi.advanceTimersByTimeAsync(150);
  const article = h.articleOf(route);
  article.onArticleShown();
  await flush();
  return { route, article, story: h.controllerOf(route) };
}

describe('the unlock rules at open', () => {
  // `fetched` counts the requests for locked text made at open, `onOpen` and `shown` tell whether
  // that text came, and `listens` whether the controller then waits for a membership event. The
  // lapsed member is the row where a request is made and the waiting still starts.
  it.each<[string, HarnessOptions, { fetched: number; onOpen: boolean; shown: boolean; listens: boolean }]>([
    ['member', { user: 'member' }, { fetched: 1, onOpen: true, shown: true, listens: false }],
    // the backend refuses the locked part; the refreshed user is no member any more
    ['lapsed member', { user: 'member', lapsed: true }, { fetched: 1, onOpen: false, shown: false, listens: true }],
    [
      'unlocked on this device',
      { user: 'visitor', unlocks: ['s1'] },
      { fetched: 1, onOpen: true, shown: true, listens: false },
    ],
    ['signed out', { user: 'visitor' }, { fetched: 0, onOpen: false, shown: false, listens: true }],
    ['signed in, no member', { user: 'signedIn' }, { fetched: 0, onOpen: false, shown: false, listens: true }],
  ])('%s', async (_name, options, expected) => {
    const h = readerHarness({ ...options, locked: LOCKED });
    const { article } = await openArticle(h);
    expect(h.storyApi.getStoryLockContent).toHaveBeenCalledTimes(expected.fetched);
    expect(article.state.unlockedOnOpen).toBe(expected.onOpen);
    expect((article.story.lock_content_lines ?? []).length > 0).toBe(expected.shown);
    // The listener looks at the event's own user, so a member in the event is enough. `login`
    // rather than `pay` keeps the delayed toast out of this case.
    h.events.fire(new UserInfoChangeEvent(userOf('member'), 'login'));
    await flush();
    // The subscription is judged by its effect: a further request after the event. For the lapsed
    // member the count goes from 1 to 2, for a visitor from 0 to 1, and for a member it stays at
    // 1.
    const refetched = h.storyApi.getStoryLockContent.mock.calls.length > expected.fetched;
    expect(refetched).toBe(expected.listens);
    if (expected.listens) expect(article.story.lock_content_lines).toEqual(LOCKED.s1);
  });

  it('an earlier unlock whose text does not come shows no card and still waits for membership', async () => {
    // The device record sets `unlocked` by itself, while `unlockedOnOpen` needs lines to arrive.
    // With no lines the controller also subscribes, because it tests for loaded text and not for
    // the flag.
    const h = readerHarness({ unlocks: ['s1'], locked: {} });
    const { article } = await openArticle(h);
    expect(article.state.unlocked).toBe(true);
    expect(article.state.unlockedOnOpen).toBe(false);
    expect(article.vipSubscription).not.toBeNull();
  });
});

describe('waiting for membership', () => {
  it('a purchase unlocks, toasts 1.5 s after the event and reports the finish without an ad', async () => {
    const h = readerHarness({ locked: LOCKED });
    const { article } = await openArticle(h);
    h.events.fire(new UserInfoChangeEvent(h.setUser('member'), 'pay'));
    await flush();
    expect(article.state.unlocked).toBe(true);
    // Text that comes through an event is loaded with `onOpen` false, so the last-read line can
    // still appear.
    expect(article.state.unlockedOnOpen).toBe(false);
    expect(h.unlockReports.at(-1)).toMatchObject({ action: 'finish', isAd: false });
    // The toast timer starts when the event fires and the flush adds no time, so 1499 ms is the
    // last moment without a toast and one more reaches 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(h.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.toasts).toEqual(['恭喜您成为岚栖会员，付费内容已解锁']);
  });

  it('a member signing in elsewhere unlocks without the toast', async () => {
    const h = readerHarness({ locked: LOCKED });
    const { article } = await openArticle(h);
    h.events.fire(new UserInfoChangeEvent(userOf('member'), 'login'));
    // Longer than the 1500 ms toast delay, so a toast wrongly scheduled would have appeared by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(article.state.unlocked).toBe(true);
    expect(h.toasts).toEqual([]);
  });

  it('ignores events of users who are no members', async () => {
    const h = readerHarness({ locked: LOCKED });
    await openArticle(h);
    // A `pay` event, so that nothing but the membership test in the listener can hold back the
    // request, the report and the toast.
    h.events.fire(new UserInfoChangeEvent(userOf('signedIn'), 'pay'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.storyApi.getStoryLockContent).not.toHaveBeenCalled();
    expect(h.unlockReports).toEqual([]);
  });

  it('stops listening when the page closes', async () => {
    const h = readerHarness({ locked: LOCKED });
    await openArticle(h);
    // Going back closes the page, and the controller's onClose cancels its subscription; the flush
    // lets that happen before the event fires.
    h.navigator.back();
    await flush();
    h.events.fire(new UserInfoChangeEvent(userOf('member'), 'pay'));
    await flush();
    expect(h.storyApi.getStoryLockContent).not.toHaveBeenCalled();
  });
});

describe('unlock reports', () => {
  it('counts the seconds read, not the time spent on the membership page', async () => {
    const h = readerHarness({ locked: LOCKED });
    const { article } = await openArticle(h);
    await vi.advanceTimersByTimeAsync(10_000);
    article.checkVipPage();
    await flush();
    await vi.advanceTimersByTimeAsync(30_000);
    // the purchase is announced while the membership page still covers the reader
    h.events.fire(new UserInfoChangeEvent(h.setUser('member'), 'pay'));
    await flush();
    // A report fills the duration of its own action and leaves the others null, so `??` picks the
    // one that is set. The finish still says 10, not 40: the 30 seconds under the membership page
    // are not counted.
    expect(h.unlockReports.map((r) => [r.action, r.clickDuration ?? r.finishDuration])).toEqual([
      ['click', 10],
      ['finish', 10],
    ]);
  });

  it('sends exactly the duration of its action', async () => {
    const h = readerHarness();
    const { article, story } = await openArticle(h);
    await vi.advanceTimersByTimeAsync(4000);
    article.exposeAdCard(article.story);
    // The whole object is compared, so the two durations of the other actions must be null and not
    // merely absent. 4000 ms of reading become 4 seconds.
    expect(h.unlockReports).toEqual([
      {
        action: 'expose',
        sid: 's1',
        uid: 'default_uid',
        pid: story.state.readId,
        bookName: '雨夜来信',
        isAd: true,
        exposeDuration: 4,
        clickDuration: null,
        finishDuration: null,
      },
    ]);
  });

  it('disarms the next tap on the text', async () => {
    const h = readerHarness();
    const { article, story } = await openArticle(h);
    // Reporting goes through setShowBar first, so a tap that lands on the card does not also bring
    // the bars back.
    article.reportUnlock('expose', true);
    expect(story.state.tapArmed).toBe(false);
  });
});

describe('the unlock card', () => {
  it('logs its exposure with the entry of the route on top, left out when absent', async () => {
    const h = readerHarness();
    const { article } = await openArticle(h, { sid: 's1' });
    article.exposeAdCard(article.story);
    // toEqual treats an undefined `entry` like a missing one, so this holds for either form.
    expect(h.logsOf('pay_card_show')).toEqual([
      { topic: 'common', event: 'pay_card_show', params: { book_id: 's1', book_name: '雨夜来信', entry: undefined } },
    ]);
  });

  it('opens the membership page with the story, the values as they are', async () => {
    // The ampersand, space and percent sign would expose any escaping of the name on its way into
    // the log or the route's query.
    const h = readerHarness({ stories: { s1: storyOf({ name: 'A&B 100%' }) } });
    const { article } = await openArticle(h, { sid: 's1' });
    article.checkVipPage();
    expect(h.logsOf('pay_card_click')[0]?.params).toEqual({ book_id: 's1', book_name: 'A&B 100%', entry: '' });
    expect(h.unlockReports[0]).toMatchObject({ action: 'click', isAd: false });
    expect(h.navigator.top?.path).toBe('/vip');
    expect(h.navigator.top?.query).toEqual({ entry: 'story', sid: 's1', book_name: 'A&B 100%' });
  });

  it('a spent allowance toasts and starts no video', async () => {
    const showReward = vi.fn();
    const h = readerHarness({ isAdApp: true, freeUnlockCount: 2 });
    // Replaced before the page opens; the controller reads its services through the reader at each
    // use, so it meets this spy.
    h.deps.ads = { cancelNeed: vi.fn(), showIdleInterstitial: vi.fn(), checkInterstitial: vi.fn(), showReward };
    const { article, story } = await openArticle(h);
    // The caller decides whether the allowance is spent; tapWatch consults no count itself. The
    // tap is disarmed in both outcomes, since setShowBar runs before the choice.
    article.tapWatch(false);
    expect(h.toasts).toEqual(['今日解锁次数已用完']);
    expect(showReward).not.toHaveBeenCalled();
    expect(story.state.tapArmed).toBe(false);
  });

  // Columns are the answer, the expected toasts and the story ids recorded as unlocked. A failed
  // request and an empty answer end alike, as no lines, so nothing is recorded or announced.
  it.each<[string, ApiResult<string[]>, string[], string[]]>([
    ['with the text', apiOk(['第三段']), ['恭喜您剩余内容已解锁'], ['s1']],
    ['without it', apiOk([]), [], []],
    ['when the request fails', NO_ANSWER, [], []],
    ['when the locked text cannot be read', badData('locked content: "content_lock" is not a text'), [], []],
  ])('after a reward %s', async (_name, answer, toasts, recorded) => {
    const h = readerHarness();
    const { article } = await openArticle(h);
    // Nothing was requested at open for this user, so the one-time answer goes to the request made
    // after the reward.
    h.storyApi.getStoryLockContent.mockResolvedValueOnce(answer);
    await article.onRewardDone();
    expect(h.toasts).toEqual(toasts);
    expect(h.unlocks.unlocks).toEqual(recorded);
    expect(article.state.unlocked).toBe(recorded.length > 0);
    // The finish is reported in all four rows, even when no text came, because the ad was watched.
    expect(h.unlockReports.at(-1)).toMatchObject({ action: 'finish', isAd: true });
  });
});

describe('related stories and the author', () => {
  it('opens a related story in a new reader, which ends the current segment', async () => {
    const related = storyOf({ sid: 'r2', name: '远山' });
    const h = readerHarness({ stories: { s1: storyOf(), r2: related } });
    const { article, route } = await openArticle(h);
    article.checkRelate(related);
    await flush();
    expect(h.navigator.top?.path).toBe('/story');
    expect(h.navigator.top?.query).toEqual({ entry: 'relate', sid: 'r2' });
    // The path is the same as the current page's, so the page key is what proves that a second
    // reader was opened.
    expect(h.navigator.top?.pageKey).not.toBe(route.pageKey);
    expect(h.logsOf('relate_book_click')[0]?.params).toEqual({ book_id: 'r2', book_name: '远山' });
    expect(h.readReports.filter((r) => r.action === 'update')).toHaveLength(1);
  });

  it('collects a related story without touching the shown story’s bookmark', async () => {
    const related = storyOf({ sid: 'r1' });
    const h = readerHarness();
    const { article, story } = await openArticle(h);
    article.collectStory(related);
    // The related story alone reaches the shelf: the shown story's `collected` flag stays false,
    // although its bars are disarmed like after any control.
    expect(h.shelved()).toEqual(['r1']);
    expect(h.toasts).toEqual(['已收藏至书架']);
    expect(h.storyApi.favoriteStories).toHaveBeenCalledWith({ action: 'fav', sids: ['r1'] });
    expect(story.state.collected).toBe(false);
    expect(story.state.tapArmed).toBe(false);
  });

  it('opens the author page', async () => {
    const h = readerHarness();
    const { article } = await openArticle(h);
    article.checkAuthor();
    expect(h.navigator.top?.path).toBe('/author');
    expect(h.navigator.top?.query).toEqual({ author_uid: 'a1' });
  });
});

describe('restoring the reading position', () => {
  // Records differ in scrollTop alone; they share the default story, whose id the lookup matches.
  const record = (scrollTop: number): HistoryModel =>
    new HistoryModel({
      id: '2024-03-04 02:00:00.000Z',
      start_time: new Date(2024, 2, 4),
      end_time: new Date(2024, 2, 4),
      story: storyOf(),
      rate: 0,
      duration: 3,
      scrollTop,
    });

  /** A scroll view and end marker whose layout the test sets. */
  function layout(article: ArticleController, endTop: () => number) {
    // Stands in for the elements with just what the controller touches: a writable scrollTop and
    // the measured boxes. `endTop` is a function so a case can move the end marker after attaching
    // it.
    const view = { scrollTop: 0, getBoundingClientRect: () => ({ top: 0, height: 700 }) };
    article.attachScrollView(view as unknown as HTMLElement);
    article.attachContentEnd({
      getBoundingClientRect: () => ({ top: endTop(), height: 30 }),
    } as unknown as HTMLElement);
    return view;
  }

  it('a member beyond the free text lands there once the locked paragraphs are laid out', async () => {
    const h = readerHarness({ user: 'member', locked: LOCKED, histories: [record(3000)] });
    const route = h.open();
    await vi.advanceTimersByTimeAsync(150);
    const article = h.articleOf(route);
    // With the end marker at 1700 the content reaches offset 1059, short of the saved 3000, so the
    // first attempt leaves the view at 0 and a second is due after loading.
    let endTop = 1700;
    const view = layout(article, () => endTop);
    article.onArticleShown();
    expect(view.scrollTop).toBe(0);
    // Moved before the clock advances, as if the locked paragraphs had been laid out. The second
    // attempt waits for two animation frames, which the 100 ms cover, and then finds 3000 within
    // reach.
    endTop = 9000;
    await vi.advanceTimersByTimeAsync(100);
    expect(view.scrollTop).toBe(3000);
  });

  it('a non-member beyond the free text lands at its end, the card in view', async () => {
    const h = readerHarness({ histories: [record(5000)] });
    const route = h.open();
    await vi.advanceTimersByTimeAsync(150);
    const article = h.articleOf(route);
    const view = layout(article, () => 1700);
    // No time is advanced afterwards: for a non-member the jump happens within this call, cut from
    // 5000 to the end of the free text.
    article.onArticleShown();
    // 1700 - 700 + 30 + 98 units (49 px) - 20
    expect(view.scrollTop).toBe(1059);
  });

  it('takes the last record of the story', async () => {
    // Both records carry the same times, so their place in the list decides: the later entry, 450,
    // wins over 300.
    const h = readerHarness({ histories: [record(300), record(450)] });
    const route = h.open();
    await vi.advanceTimersByTimeAsync(150);
    expect(h.articleOf(route).getHistoryScrollTop()).toBe(450);
  });
});
