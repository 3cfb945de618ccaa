/*
 * Drives the list controller and its registry with stubbed requests and hand-built scroll
 * elements, then checks status, next page, items and the number of requests sent. `pages` answers
 * at once from a table of sizes, while `pending` holds answers back so that a request can be seen
 * running. Requests settle through promises, so state is read after `flush`, except where the
 * loading state itself is under test. Scrolling is simulated by dispatching `scroll` on an element
 * with fixed measurements, which reaches the controller through its attached `ScrollController`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ListStatus,
  StoryListViewController,
  StoryLists,
  type ListPage,
  type RequestConfig,
} from './story_list_controller';

/** Answers page n with `sizes[n - 1]` items named "p<n>-<i>" and the given total; pages beyond give none. */
function pages(sizes: readonly number[], total: number) {
  return vi.fn((option: { page: number; size: number; extra: string }): Promise<ListPage<string>> => {
    // Pages count from 1 but the array from 0: with sizes [10, 10, 5], page 3 reads `sizes[2]` and
    // gives 5 items, while page 4 finds nothing and gives an empty list.
    const count = sizes[option.page - 1] ?? 0;
    return Promise.resolve({ list: Array.from({ length: count }, (_, i) => `p${option.page}-${i}`), total });
  });
}

/** A request whose answers the test hands out one by one. */
function pending() {
  // Resolvers queue in the order the requests were made, so `answer` settles the oldest one still
  // open.
  const waiting: ((page: ListPage<string>) => void)[] = [];
  const request = vi.fn(
    () =>
      new Promise<ListPage<string>>((resolve) => {
        waiting.push(resolve);
      }),
  );
  // With no request waiting, the optional call does nothing instead of throwing.
  return { request, answer: (page: ListPage<string>) => waiting.shift()?.(page) };
}

/**
 * A zero timer runs after the promise callbacks already queued, so an immediately settled request
 * has updated the controller by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function started(request: RequestConfig<string, string>['request']) {
  const list = new StoryListViewController<string, string>({ request, extra: 'x' });
  // The request goes out synchronously, before the first await in `onHandleRequest`, so on return
  // it is already recorded and the status is still `loading`.
  list.onInit();
  return list;
}

/** A scroll element at its end, or `short` pixels before it. */
function scroller(short = 0): HTMLElement {
  const element = document.createElement('div');
  // Own properties shadow the DOM's measurements. They put the lower edge of the view at 400 -
  // short + 600 = 1000 - short, which `isAtScrollEnd` compares with 1000 - 1 = 999.
  Object.defineProperties(element, {
    scrollHeight: { value: 1000 },
    clientHeight: { value: 600 },
    scrollTop: { value: 400 - short, writable: true },
  });
  return element;
}

async function scrollToEnd(list: StoryListViewController<string, string>, times = 1): Promise<void> {
  const element = scroller();
  const detach = list.scrollController.attach(element);
  // The events fire in one synchronous run, so no answer can arrive between them; the first sets
  // `loading` and the rest must be turned away by that status.
  for (let i = 0; i < times; i++) element.dispatchEvent(new Event('scroll'));
  detach();
  await flush();
}

describe('StoryListViewController', () => {
  it('loads page 1 at init, then one page per end reached, until it holds the total', async () => {
    const request = pages([10, 10, 5], 25);
    const list = started(request);
    expect(list.status).toBe(ListStatus.loading);
    await flush();
    // `page` names the next page to ask for, hence 2 once page 1 has arrived.
    expect([list.status, list.page, list.items.length]).toEqual([ListStatus.done, 2, 10]);
    await scrollToEnd(list);
    expect([list.status, list.page, list.items.length]).toEqual([ListStatus.done, 3, 20]);
    await scrollToEnd(list);
    // 25 items against a total of 25 turns `done` into `noMore`; index 24 is the fifth item of
    // page 3, which shows that pages are appended in order.
    expect([list.status, list.items.length, list.items[24]]).toEqual([ListStatus.noMore, 25, 'p3-4']);
    // `noMore` is final, so three more ends add no call to the three listed below.
    await scrollToEnd(list, 3);
    expect(request.mock.calls.map(([option]) => option)).toEqual([
      { page: 1, size: 10, extra: 'x' },
      { page: 2, size: 10, extra: 'x' },
      { page: 3, size: 10, extra: 'x' },
    ]);
  });

  // A total of 0 means unknown and skips the comparison, so ten items stay `done`; with a total of
  // 5, 10 >= 5 ends the list although only one page was loaded.
  it.each<[string, ListPage<string>, ListStatus, number]>([
    ['an empty first page', { list: [], total: 0 }, ListStatus.empty, 0],
    ['a page holding more than the total says', { list: Array<string>(10).fill('s'), total: 5 }, ListStatus.noMore, 10],
    ['a page without a total', { list: Array<string>(10).fill('s'), total: 0 }, ListStatus.done, 10],
  ])('ends %s as %s', async (_, page, status, count) => {
    const list = started(() => Promise.resolve(page));
    await flush();
    expect([list.status, list.items.length]).toEqual([status, count]);
  });

  it.each<[string, () => Promise<ListPage<string>>, ListStatus]>([
    ['an empty page', () => Promise.resolve({ list: [], total: 0 }), ListStatus.empty],
    ['a failed request', () => Promise.reject(new Error('offline')), ListStatus.failed],
  ])('after %s asks for the same page again at the end', async (_, first, status) => {
    const request = vi.fn<RequestConfig<string, string>['request']>(first);
    const list = started(request);
    await flush();
    expect([list.status, list.page]).toEqual([status, 1]);
    // Swapping the implementation keeps the calls recorded so far, so both attempts can be
    // compared as [1, 1].
    request.mockImplementation(() => Promise.resolve({ list: ['a'], total: 0 }));
    await scrollToEnd(list);
    expect(request.mock.calls.map(([option]) => option.page)).toEqual([1, 1]);
    expect([list.status, list.items]).toEqual([ListStatus.done, ['a']]);
  });

  it('sends one request for many ends reached while one is running', async () => {
    const { request, answer } = pending();
    const list = started(request);
    // The flush inside cannot finish the request, since nothing has answered it; the status stays
    // `loading` through all ten events.
    await scrollToEnd(list, 10);
    expect(request).toHaveBeenCalledTimes(1);
    // The unknown total leaves the list at `done`, so the next burst may send exactly one more
    // request.
    answer({ list: ['a'], total: 0 });
    await flush();
    await scrollToEnd(list, 10);
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The count includes the request made at init. A gap of 0.6 gives 999.4 >= 999 and loads; a gap
  // of 1.5 gives 998.5 and does not.
  it.each<[string, number, number]>([
    ['at the end', 0, 2],
    ['a fractional pixel short of it', 0.6, 2],
    ['more than a pixel short of it', 1.5, 1],
  ])('loads more when the scroll stops %s', async (_, short, calls) => {
    const request = pages([10, 10], 0);
    const list = started(request);
    await flush();
    const element = scroller(short);
    list.scrollController.attach(element);
    element.dispatchEvent(new Event('scroll'));
    await flush();
    expect(request).toHaveBeenCalledTimes(calls);
  });

  it('hears no scrolling once closed', async () => {
    const request = pages([10, 10], 0);
    const list = started(request);
    await flush();
    const element = scroller();
    // The detach function is left unused on purpose: `onClose` alone has to remove the listener.
    list.scrollController.attach(element);
    list.onClose();
    element.dispatchEvent(new Event('scroll'));
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('StoryLists', () => {
  it('keeps a list under its id with its rows, and starts a new id at page 1', async () => {
    const lists = new StoryLists();
    const request = pages([10, 10], 0);
    const first = lists.obtain('0_hot', { request, extra: 'x' });
    await flush();
    // The second config is ignored for a known id, so its request and `extra` have no effect on
    // the list returned.
    expect(lists.obtain('0_hot', { request: pages([1], 0), extra: 'y' })).toBe(first);
    expect(request).toHaveBeenCalledTimes(1);
    const other = lists.obtain('1_hot', { request, extra: 'x' });
    expect(other).not.toBe(first);
    // Both lists share one mock, so its second call is the first request of the new list.
    expect(request.mock.calls[1]?.[0].page).toBe(1);
  });

  it('closes every list it holds', async () => {
    const lists = new StoryLists();
    const request = pages([10, 10], 0);
    const list = lists.obtain('0_hot', { request, extra: 'x' });
    await flush();
    const element = scroller();
    list.scrollController.attach(element);
    lists.close();
    element.dispatchEvent(new Event('scroll'));
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    expect(lists.has('0_hot')).toBe(false);
  });
});
