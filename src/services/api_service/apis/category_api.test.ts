/*
 * Sends ranking requests through a fake connection that gives one fixed reply and keeps what was
 * sent. The cases look at both ends: the path and query built from the arguments, and the page or
 * failure made of the reply. The stories decide whether there is a page; the total only adds to
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storyJson } from '@/model/story_fixture';
import { BAD_DATA_CODE } from '../api_result';
import { COMMON_KEYS, connectFixture, failed, ok, type Reply } from '../connect_fixture';
import { CategoryApi, StoryBlockRankType } from './category_api';

const TEN = Array.from({ length: 10 }, (_v, i) => storyJson({ sid: `s${i + 1}` }));

function api(reply: Reply) {
  const f = connectFixture(() => reply);
  return { f, api: new CategoryApi(f.connect) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('getRank', () => {
  it.each([
    [StoryBlockRankType.hot, '/api/v1/rank/hot'],
    [StoryBlockRankType.latest, '/api/v1/rank/new'],
  ])('asks the %s ranking at %s with its own keys in order, then the common ones', async (rank, path) => {
    const { f, api: client } = api(ok([]));
    await client.getRank(rank, 'all', 1, '全部');
    const sent = f.sent[0];
    expect(sent?.path).toBe(path);
    // Fixes the order of the keys as well as the encoding: the category travels as percent-encoded
    // UTF-8, so 全部 becomes %E5%85%A8%E9%83%A8.
    expect(sent?.url).toContain('?type=all&page=1&size=10&category_type=%E5%85%A8%E9%83%A8&device_id=');
    expect(sent?.query.map(([k]) => k)).toEqual(['type', 'page', 'size', 'category_type', ...COMMON_KEYS]);
  });

  // The total counts only when it is an integer: 42 is kept, while the text '42' or missing meta
  // gives 0 and the page still succeeds. It is separate from the list's length, so an empty page
  // can report 42.
  it.each<[string, Reply, number, number]>([
    ['a page with the total', ok(TEN, { total: 42 }), 10, 42],
    ['a page without meta', ok(TEN), 10, 0],
    ['a total that is a text', ok(TEN, { total: '42' }), 10, 0],
    ['an empty page keeps its total', ok([], { total: 42 }), 0, 42],
  ])('%s', async (_name, reply, count, total) => {
    const got = await api(reply).api.getRank(StoryBlockRankType.hot, 'category', 2, '悬疑');
    expect(got.ok && { count: got.data.list.length, total: got.data.total }).toEqual({ count, total });
  });

  // The stories are read before the total, and one that cannot be read throws out of the whole
  // mapping. A good first story and a total of 42 therefore do not save the page.
  it.each<[string, Reply, number]>([
    ['a failed request', 'network-failure', 999],
    ['data that is not a list, whatever the total', ok(null, { total: 42 }), BAD_DATA_CODE],
    [
      'a bad story makes the whole page bad',
      ok([storyJson(), storyJson({ name: null })], { total: 42 }),
      BAD_DATA_CODE,
    ],
    ['an error answer', failed(500, 'boom'), 500],
  ])('gives no page for %s', async (_name, reply, code) => {
    const got = await api(reply).api.getRank(StoryBlockRankType.hot, 'category', 2, '悬疑');
    expect(got).toMatchObject({ ok: false, code });
  });

  it('sends a later page and a category as given', async () => {
    const { f, api: client } = api(ok([]));
    await client.getRank(StoryBlockRankType.latest, 'category', 3, '悬疑');
    // The call's own keys come before the common ones, so the first four entries are exactly its
    // arguments plus the fixed size.
    expect(f.sent[0]?.query.slice(0, 4)).toEqual([
      ['type', 'category'],
      ['page', '3'],
      ['size', '10'],
      ['category_type', '悬疑'],
    ]);
  });
});
