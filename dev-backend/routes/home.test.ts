// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dataOf, envelope, get, testBackend, type TestBackend } from '../backend_fixture';

/**
 * Checks the home, ranking and search routes through their HTTP answers. Each test makes its own
 * backend, and those about the feed reuse it for several calls because the feed position lives
 * there. The expected numbers rest on a default catalogue of 40 stories, while one test asks for
 * 1000. The interfaces name just the fields the tests read, not the whole answer.
 */
interface StoryData {
  sid: string;
  name: string;
  reading_count: number;
  publishedAt: string;
  categories: { type: string }[];
}

interface HomeData {
  today_recomend: StoryData[];
  hot_rank: StoryData[];
  new_rank: StoryData[];
  feed: StoryData[];
  config: { free_unlock_count: number };
}

/**
 * Returns the size of each batch, the final 0 included. The limit bounds the loop, so a feed that
 * never runs dry fails the comparison instead of hanging the test.
 */
async function feedUntilEmpty(backend: TestBackend, limit: number): Promise<number[]> {
  const sizes: number[] = [];
  for (let i = 0; i < limit; i += 1) {
    const batch = await dataOf<StoryData[]>(await get(backend, '/api/v1/home/feed'));
    sizes.push(batch.length);
    if (batch.length === 0) break;
  }
  return sizes;
}

/**
 * The query is spread last so that a test can override one default and keep the other parameters
 * valid.
 */
function rank(backend: TestBackend, path: string, query: Record<string, string>): Promise<Response> {
  return get(backend, path, { type: 'all', page: '1', size: '10', category_type: '全部', ...query });
}

describe('home', () => {
  it('sends picks, both rankings in their order, the first feed batch and the daily allowance', async () => {
    const home = await dataOf<HomeData>(await get(testBackend(), '/api/v1/home/all'));
    // Comparing the key list checks the order of the keys too, which toEqual on the object itself
    // would not.
    expect(Object.keys(home)).toEqual(['today_recomend', 'hot_rank', 'new_rank', 'feed', 'config']);
    expect(home.today_recomend).toHaveLength(5);
    expect(home.feed.map((story) => story.sid)).toEqual(
      Array.from({ length: 10 }, (_, i) => `s${String(i + 1).padStart(3, '0')}`),
    );
    const counts = home.hot_rank.map((story) => story.reading_count);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const times = home.new_rank.map((story) => story.publishedAt);
    expect(times).toEqual([...times].sort().reverse());
    expect(home.config).toEqual({ free_unlock_count: 1 });
  });

  it('walks the feed in batches of ten after the home load, then answers an empty list', async () => {
    const backend = testBackend();
    await get(backend, '/api/v1/home/all');
    // The home load already took 10 of the 40 stories, which leaves three full batches and then an
    // empty one.
    expect(await feedUntilEmpty(backend, 10)).toEqual([10, 10, 10, 0]);
  });

  it('starts the feed again at each home load, per device', async () => {
    const backend = testBackend();
    await get(backend, '/api/v1/home/all');
    const first = await dataOf<StoryData[]>(await get(backend, '/api/v1/home/feed'));
    await get(backend, '/api/v1/home/all');
    const again = await dataOf<StoryData[]>(await get(backend, '/api/v1/home/feed'));
    expect(again.map((story) => story.sid)).toEqual(first.map((story) => story.sid));
    // Equal lists alone would also pass if both began at s001; this pins them to the batch after
    // the one the home load sent.
    expect(first[0]?.sid).toBe('s011');
  });

  it('makes as many stories as asked, each with its own sid', async () => {
    const backend = testBackend({ storyCount: 1000 });
    await get(backend, '/api/v1/home/all');
    const sizes = await feedUntilEmpty(backend, 200);
    // After the home load 990 stories are left: 99 full batches and the empty one make 100 sizes,
    // well below the limit of 200.
    expect(sizes).toHaveLength(100);
    expect(sizes.slice(0, 99).every((size) => size === 10)).toBe(true);
    expect(sizes.at(-1)).toBe(0);
    const total = (await envelope(await rank(backend, '/api/v1/rank/new', {}))).meta?.total;
    expect(total).toBe(1000);
  });
});

describe('rankings', () => {
  it('pages with the total of the whole list in meta', async () => {
    const backend = testBackend();
    // The pages can be fetched in parallel because a ranking keeps no position between requests.
    const pages = await Promise.all(
      ['1', '2', '3', '4', '5'].map((page) => rank(backend, '/api/v1/rank/hot', { page })),
    );
    const bodies = await Promise.all(pages.map(envelope));
    // 40 stories fill four pages of ten; the fifth lies past the end and is empty, not an error.
    expect(bodies.map((body) => (body.data as StoryData[]).length)).toEqual([10, 10, 10, 10, 0]);
    expect(bodies.every((body) => body.meta?.total === 40)).toBe(true);
    const sids = bodies.flatMap((body) => (body.data as StoryData[]).map((story) => story.sid));
    // 40 different sids show that no story is repeated or lost between pages.
    expect(new Set(sids).size).toBe(40);
  });

  it('filters one category', async () => {
    const response = await rank(testBackend(), '/api/v1/rank/new', { type: 'category', category_type: '悬疑' });
    const body = await envelope(response);
    const list = body.data as StoryData[];
    // Needed before the next check, because every() is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((story) => story.categories.some((item) => item.type === '悬疑'))).toBe(true);
    expect(body.meta?.total).toBeLessThan(40);
  });

  it('answers a category without stories with an empty page and total 0', async () => {
    const body = await envelope(
      await rank(testBackend(), '/api/v1/rank/hot', { type: 'category', category_type: '科幻' }),
    );
    expect(body).toEqual({ data: [], meta: { total: 0 } });
  });

  // Each case breaks one parameter: page 0 is an integer but below the range, x fails in queryInt,
  // 100 exceeds the largest size of 50, and other is not an allowed type.
  it.each([{ page: '0' }, { page: 'x' }, { size: '100' }, { type: 'other' }])('refuses %j', async (query) => {
    expect((await rank(testBackend(), '/api/v1/rank/hot', query)).status).toBe(400);
  });
});

describe('search', () => {
  it('sends hot keywords as objects and hot stories', async () => {
    const data = await dataOf<{ hot_keywords: { keyword: string }[]; hot_stories: StoryData[] }>(
      await get(testBackend(), '/api/v1/search/all'),
    );
    expect(data.hot_keywords.length).toBeGreaterThan(0);
    expect(data.hot_keywords.every((item) => typeof item.keyword === 'string')).toBe(true);
    expect(data.hot_stories.length).toBeGreaterThan(0);
  });

  // The sids are compared in order. The author's stories lie eight apart, so s033 is the last
  // within 40, and an empty keyword finds nothing rather than everything.
  it.each([
    ['a story name', '雾港', ['s001']],
    ['an author', '林晚舟', ['s001', 's009', 's017', 's025', 's033']],
    ['nothing matching', '不存在的词', []],
    ['an empty keyword', '', []],
  ])('finds by %s', async (_name, keyword, sids) => {
    const list = await dataOf<StoryData[]>(await get(testBackend(), '/api/v1/search/search', { keyword }));
    expect(list.map((story) => story.sid)).toEqual(sids);
  });
});
