/*
 * Renders the reader through the harness and checks what reaches the DOM: the spaced paragraphs,
 * the locked part and its card, the bars, the settings sheet and the bookmark. Timers are real
 * here, so the story appears only after the controller's 150 ms delay and the tests poll with
 * `waitFor` and `findBy` queries. `openOnScreen` is the usual way in; tests that look at the page
 * before its story arrives render and open the reader themselves. Changes made from outside
 * React's event handling are wrapped in `act`.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserInfoChangeEvent } from '@/common/global_event/events';
import { paragraphsOf } from '@/model/paragraphs';
import { readerHarness, storyOf, type HarnessOptions, type ReaderHarness } from './reader_test_fixture';

/**
 * Stands between the characters of a shown paragraph, so "ab" is found only as "a", this space,
 * "b".
 */
const SPACE = '\u2006';
/** Six-per-em spaces are white space to the default matcher; keep them. */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** Opens a reader on screen and waits for its first paragraph. */
async function openOnScreen(options: HarnessOptions = {}, query = { sid: 's1', entry: 'feed' }) {
  const h = readerHarness(options);
  render(h.view());
  // The assertion is needed because the value is assigned inside the `act` callback, which the
  // type checker does not follow.
  let route!: ReturnType<ReaderHarness['open']>;
  act(() => {
    route = h.open(query);
  });
  // A function, so that each poll looks at the current DOM. Stacked readers stay rendered
  // together, and the last one in the document is the one on top.
  const page = (): HTMLElement => {
    const pages = screen.getAllByTestId('story-page');
    const last = pages.at(-1);
    if (!last) throw new Error('no reader');
    return last;
  };
  await waitFor(() => {
    expect(page().querySelector('[data-k]')).not.toBeNull();
  });
  // Both page values are resolved once and stay bound to this reader. A test that opens a second
  // one has to query for it anew.
  return { h, route, page: within(page()), pageElement: page() };
}

const paragraphs = (root: HTMLElement): HTMLElement[] => Array.from(root.querySelectorAll<HTMLElement>('[data-k]'));

describe('the reader page', () => {
  it('shows the placeholder, then the free paragraphs as spaced text with their keys, then the card', async () => {
    const story = storyOf({ content_lines: ['ab', 'cde'] });
    const h = readerHarness({ stories: { s1: story } });
    render(h.view());
    act(() => {
      h.open();
    });
    // Checked right after opening, while the controller is still in its delay and only the
    // placeholder can be shown.
    expect(screen.getByTestId('story-page').querySelector('[data-k]')).toBeNull();
    await screen.findByText(`a${SPACE}b`, exact);
    const shown = paragraphs(screen.getByTestId('story-page'));
    // A key holds the paragraph's position and the characters counted up to its end, without the
    // inserted spaces: 2 for "ab", then 2 + 3 = 5 for "cde".
    expect(shown.map((p) => [p.textContent, p.getAttribute('data-k')])).toEqual([
      [`a${SPACE}b`, '*0*2*'],
      [`c${SPACE}d${SPACE}e`, '*1*5*'],
    ]);
    expect(screen.getByText('立即解锁全文')).toBeTruthy();
    expect(screen.queryByText('看广告解锁全文')).toBeNull();
  });

  it('spaces whole user-perceived characters', async () => {
    // The thumb and its skin tone are two code points that form one visible character. Splitting
    // by code point would put a space between them and change the picture.
    const { pageElement } = await openOnScreen({ stories: { s1: storyOf({ content_lines: ['👍🏽x'] }) } });
    expect(paragraphs(pageElement)[0]?.textContent).toBe(`👍🏽${SPACE}x`);
  });

  it('shows markup inside a story as text and runs none of it', async () => {
    const lines = paragraphsOf(
      '<p>前<img src="x" onerror="window.__storyRan = 1">后</p><p>&lt;img src=x onerror=window.__storyRan=2&gt;</p>',
    );
    const { pageElement } = await openOnScreen({ stories: { s1: storyOf({ content_lines: lines }) } });
    // The real tag in the first paragraph disappears and its text is joined, while the escaped one
    // in the second is decoded to plain characters. The spaces are taken out only to keep the
    // expected strings readable.
    expect(paragraphs(pageElement).map((p) => p.textContent.replaceAll(SPACE, ''))).toEqual([
      '前后',
      '<img src=x onerror=window.__storyRan=2>',
    ]);
    expect(pageElement.querySelector('img[src="x"]')).toBeNull();
    // An error handler of an image would run asynchronously, so the check waits a little instead
    // of passing too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((window as { __storyRan?: number }).__storyRan).toBeUndefined();
  });

  it.each<[string, HarnessOptions]>([
    ['a reader without membership', {}],
    // shown as a member at open, refused the locked part, then no member any more
    ['a lapsed member', { user: 'member', lapsed: true }],
  ])('%s: a purchase loads the locked paragraphs under the last-read line', async (_name, options) => {
    const { h, page, pageElement } = await openOnScreen({ ...options, locked: { s1: ['锁一', '锁二'] } });
    expect(await page.findByText('立即解锁全文')).toBeTruthy();
    act(() => {
      // `setUser` is evaluated first, so the harness already holds the member by the time the
      // listeners receive the event.
      h.events.fire(new UserInfoChangeEvent(h.setUser('member'), 'pay'));
    });
    await page.findByText(`锁${SPACE}一`, exact);
    expect(page.getByText('- 上次读到这里 -')).toBeTruthy();
    expect(page.queryByTestId('combine-card')).toBeNull();
    // The character count runs on from the free part (6 + 2 = 8, then 10), while both locked
    // paragraphs carry the same position, 2, the number of free paragraphs.
    expect(paragraphs(pageElement).map((p) => p.getAttribute('data-k'))).toEqual(['*0*3*', '*1*6*', '*2*8*', '*2*10*']);
  });

  it.each([
    ['comes', ['锁一'], 1],
    ['does not come', [], 0],
  ])('a story unlocked before whose locked text %s shows no last-read line and no card', async (_n, lines, shown) => {
    // The story counts as unlocked from the start, so even an empty answer must not bring the card
    // back.
    const { h, page, pageElement } = await openOnScreen({ unlocks: ['s1'], locked: { s1: lines } });
    // Waits for the request first: in the case that expects no locked paragraph, the count below
    // would otherwise hold before anything had been asked.
    await waitFor(() => {
      expect(h.storyApi.getStoryLockContent).toHaveBeenCalled();
    });
    await act(() => Promise.resolve());
    await waitFor(() => {
      // The default story has two free paragraphs, at positions 0 and 1, so position 2 marks the
      // locked ones.
      expect(paragraphs(pageElement).filter((p) => p.getAttribute('data-k')?.startsWith('*2*'))).toHaveLength(shown);
    });
    expect(page.queryByText('- 上次读到这里 -')).toBeNull();
    expect(page.queryByTestId('combine-card')).toBeNull();
  });

  it('a member sees the note, a gold rule and the locked part, without the last-read line', async () => {
    const { page } = await openOnScreen({
      user: 'member',
      locked: { s1: ['锁一'] },
      stories: { s1: storyOf({ score: 8 }) },
    });
    await page.findByText(`锁${SPACE}一`, exact);
    expect(page.getByText('会员特权已为您解锁价值4.0元的故事')).toBeTruthy();
    expect(page.getByText('8.0')).toBeTruthy();
    expect(page.queryByText('- 上次读到这里 -')).toBeNull();
    expect(page.queryByTestId('combine-card')).toBeNull();
    expect(document.querySelector('.title-card')?.getAttribute('data-rule')).toBe('rgb(206, 159, 108)');
  });

  it('a non-member sees no note and an accent rule', async () => {
    const { page } = await openOnScreen();
    expect(page.queryByText(/会员特权/)).toBeNull();
    expect(document.querySelector('.title-card')?.getAttribute('data-rule')).toBe('rgb(219, 73, 36)');
  });

  // Positions count from 0, so the paragraph keyed 25 is the 26th. A story of 25 paragraphs ends
  // at position 24 and never reaches the place of the picture.
  it.each([
    [30, true],
    [25, false],
  ])('with %i free paragraphs the guide picture shows: %s', async (count, shown) => {
    const lines = Array.from({ length: count }, (_, i) => `第${i}段`);
    const { pageElement } = await openOnScreen({ stories: { s1: storyOf({ content_lines: lines }) } });
    const guide = pageElement.querySelector('[data-testid="article-guide"]');
    expect(guide !== null).toBe(shown);
    if (guide) expect(guide.previousElementSibling?.getAttribute('data-k')).toMatch(/^\*25\*/);
  });

  it('shows the app logo for an author without avatar', async () => {
    const story = storyOf({ author: { uid: 'a1', username: '林青', avatar: null } });
    const { pageElement } = await openOnScreen({ stories: { s1: story } });
    expect(pageElement.querySelector('.mini-story-avatar')?.getAttribute('src')).toBe('assets/images/splash_logo.png');
  });
});

describe('bars and the settings sheet', () => {
  // `fireEvent` sends just the event it is given, so the press, the release and the click are sent
  // one by one in browser order. The click handler of a control thus runs before the release's
  // deferred tap decision.
  const tap = (element: Element, y = 200): void => {
    fireEvent.pointerDown(element, { clientY: y });
    fireEvent.pointerUp(element, { clientY: y });
    fireEvent.click(element, { clientY: y });
  };

  it('a plain tap on the text hides the bar and the next one shows it; a wobble does nothing', async () => {
    const { pageElement, page } = await openOnScreen();
    const bar = page.getByTestId('story-bottom-bar');
    const text = paragraphs(pageElement)[0];
    if (!text) throw new Error('no paragraph');
    expect(bar.getAttribute('data-visible')).toBe('true');
    tap(text);
    await waitFor(() => {
      expect(bar.getAttribute('data-visible')).toBe('false');
    });
    // The finger moves 3 px between press and release, which is enough for the release not to
    // count as a tap.
    fireEvent.pointerDown(text, { clientY: 200 });
    fireEvent.pointerUp(text, { clientY: 203 });
    fireEvent.click(text, { clientY: 203 });
    // An unchanged bar gives `waitFor` nothing to wait for, so a fixed pause lets the deferred
    // handler run before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bar.getAttribute('data-visible')).toBe('false');
    tap(text);
    await waitFor(() => {
      expect(bar.getAttribute('data-visible')).toBe('true');
    });
  });

  it('the ribbon of a related story collects it without opening a reader; the hidden bar stays hidden once', async () => {
    const related = storyOf({ sid: 'r1', title: '相关一' });
    const { h, page, pageElement } = await openOnScreen({ relates: [related] });
    await page.findByText('喜欢这本书的人还喜欢');
    const bar = page.getByTestId('story-bottom-bar');
    const text = paragraphs(pageElement)[0];
    if (!text) throw new Error('no paragraph');
    // The bar is hidden first because a visible one hides on any tap; only from the hidden state
    // can the ribbon's effect on the next decision be seen.
    tap(text);
    await waitFor(() => {
      expect(bar.getAttribute('data-visible')).toBe('false');
    });
    tap(page.getByLabelText('收藏', { selector: '.relate-ribbon' }));
    await waitFor(() => {
      expect(page.queryByLabelText('收藏', { selector: '.relate-ribbon' })).toBeNull();
    });
    expect(h.toasts).toEqual(['已收藏至书架']);
    // Still one reader on the stack, so the tap on the ribbon did not also count as a tap on the
    // story around it.
    expect(h.navigator.stack.filter((entry) => entry.path === '/story')).toHaveLength(1);
    expect(bar.getAttribute('data-visible')).toBe('false');
    // The ribbon's tap used up the disarming, so this one counts again and brings the bar back.
    tap(text);
    await waitFor(() => {
      expect(bar.getAttribute('data-visible')).toBe('true');
    });
  });

  it('changes the font size of every open reader at once, greying the limits', async () => {
    const { h, page, pageElement } = await openOnScreen({ stories: { s1: storyOf(), s2: storyOf({ sid: 's2' }) } });
    const lower = pageElement;
    act(() => {
      // 16 is the lower limit, which is why "A-" is grey below.
      h.setFontSize(16);
    });
    fireEvent.click(page.getByLabelText('阅读设置'));
    expect(page.getByTestId('setting-sheet').getAttribute('data-open')).toBe('true');
    expect(page.getByText('A-').style.color).toBe('rgb(153, 153, 153)');
    fireEvent.click(page.getByText('A+'));
    expect(h.deps.settings.changeFontSize).toHaveBeenCalledWith(17);
    expect(page.getByTestId('setting-font-size').textContent).toBe('17');
    // The style carries twice the font size: 17 gives 34 here, and 18 gives 36 after the second
    // step.
    expect(paragraphs(lower)[0]?.style.fontSize).toBe('calc(var(--rpx-text) * 34)');

    act(() => {
      h.open({ sid: 's2', entry: 'relate' });
    });
    await waitFor(() => {
      expect(screen.getAllByTestId('story-page')).toHaveLength(2);
    });
    const upper = screen.getAllByTestId('story-page')[1];
    if (!upper) throw new Error('no upper reader');
    await waitFor(() => {
      expect(upper.querySelector('[data-k]')).not.toBeNull();
    });
    // Both readers are in the document with the same labels, so the queries are limited to the
    // upper one.
    fireEvent.click(within(upper).getByLabelText('阅读设置'));
    fireEvent.click(within(upper).getByText('A+'));
    expect(paragraphs(upper)[0]?.style.fontSize).toBe('calc(var(--rpx-text) * 36)');
    // The lower reader follows although the button was pressed in the upper one, because the font
    // size belongs to the shared settings and not to a reader's state.
    expect(paragraphs(lower)[0]?.style.fontSize).toBe('calc(var(--rpx-text) * 36)');
  });

  it('a tap outside the open sheet closes it', async () => {
    const { page } = await openOnScreen();
    fireEvent.click(page.getByLabelText('阅读设置'));
    fireEvent.click(page.getByTestId('setting-catcher'));
    expect(page.getByTestId('setting-sheet').getAttribute('data-open')).toBe('false');
  });

  it('switches the palette from the sheet and marks the current mode', async () => {
    const { h, page, pageElement } = await openOnScreen();
    fireEvent.click(page.getByLabelText('阅读设置'));
    fireEvent.click(page.getByLabelText('夜间'));
    expect(h.deps.settings.changeAppTheme).toHaveBeenCalledWith('dark');
    expect(page.getByLabelText('夜间').getAttribute('aria-pressed')).toBe('true');
    expect(pageElement.style.background).toBe('rgb(17, 17, 17)');
  });

  it('the bookmark does nothing before the story has loaded, nor after its load failed', async () => {
    // With no stories in the harness the request fails, so the placeholder is all this reader ever
    // shows.
    const h = readerHarness({ stories: {} });
    render(h.view());
    act(() => {
      h.open({ sid: 'gone', entry: 'feed' });
    });
    const bookmark = screen.getByTestId('story-bookmark');
    // during the wait before the request, then on the placeholder that stays
    fireEvent.click(bookmark);
    await waitFor(() => {
      expect(h.storyApi.getStoryInfo).toHaveBeenCalled();
    });
    // Gives the failed answer time to be handled, so that the second click meets the state after
    // the failure and not the one during the request.
    await new Promise((resolve) => setTimeout(resolve, 20));
    fireEvent.click(bookmark);
    expect(h.shelved()).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(h.storyApi.favoriteStories).not.toHaveBeenCalled();
    expect(h.logsOf('story_fav_click')).toEqual([]);
    expect(bookmark.querySelector('[data-tint]')?.getAttribute('data-tint')).not.toBe('rgb(219, 73, 36)');
  });

  it('tints the bookmark once the story on the shelf has loaded', async () => {
    const { pageElement } = await openOnScreen({ shelf: ['s1'] });
    // No further wait is needed: the controller sets the story and the bookmark flag in the same
    // uninterrupted step, so the flag is set once the first paragraph is visible.
    const icon = pageElement.querySelector('[data-testid="story-bookmark"] [data-tint]');
    expect(icon?.getAttribute('data-tint')).toBe('rgb(219, 73, 36)');
  });
});
