import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/model/json_reader';
import { storyJson } from '@/model/story_fixture';
import { connectFixture, failed, ok, text, type Reply } from '../connect_fixture';
import { HomeApi } from './home_api';

const UNTOUCHED = -1;
const stories = (prefix: string, n: number): JsonMap[] =>
  Array.from({ length: n }, (_v, i) => storyJson({ sid: `${prefix}${i + 1}` }));
const BAD = storyJson({ sid: 7 });

function home(data: JsonMap): JsonMap {
  return {
    today_recomend: stories('t', 2),
    hot_rank: stories('h', 3),
    new_rank: stories('n', 3),
    feed: stories('f', 4),
    ...data,
  };
}

function api(reply: Reply) {
  const f = connectFixture(() => reply);
  const appInfo = { freeUnlockCount: UNTOUCHED };
  return { f, appInfo, api: new HomeApi(f.connect, appInfo) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const sids = (list: { sid: string }[]): string[] => list.map((s) => s.sid);

describe('getAll', () => {
  it.each<[string, JsonMap, Record<'today' | 'hot' | 'latest' | 'feed', string[]>]>([
    [
      'every list',
      {},
      { today: ['t1', 't2'], hot: ['h1', 'h2', 'h3'], latest: ['n1', 'n2', 'n3'], feed: ['f1', 'f2', 'f3', 'f4'] },
    ],
    [
      'the first three of each ranking',
      { hot_rank: stories('h', 5), new_rank: stories('n', 4) },
      {
        today: ['t1', 't2'],
        hot: ['h1', 'h2', 'h3'],
        latest: ['n1', 'n2', 'n3'],
        feed: ['f1', 'f2', 'f3', 'f4'],
      },
    ],
    [
      'short rankings',
      { hot_rank: stories('h', 2), new_rank: [] },
      {
        today: ['t1', 't2'],
        hot: ['h1', 'h2'],
        latest: [],
        feed: ['f1', 'f2', 'f3', 'f4'],
      },
    ],
    [
      'a bad hot item ends both rankings',
      { hot_rank: [storyJson({ sid: 'h1' }), BAD, storyJson({ sid: 'h3' })] },
      {
        today: ['t1', 't2'],
        hot: ['h1'],
        latest: [],
        feed: ['f1', 'f2', 'f3', 'f4'],
      },
    ],
    [
      'a bad new item keeps what came before',
      { new_rank: [storyJson({ sid: 'n1' }), BAD] },
      {
        today: ['t1', 't2'],
        hot: ['h1', 'h2', 'h3'],
        latest: ['n1'],
        feed: ['f1', 'f2', 'f3', 'f4'],
      },
    ],
    [
      'a bad item beyond the third is never read',
      { hot_rank: [...stories('h', 3), BAD] },
      {
        today: ['t1', 't2'],
        hot: ['h1', 'h2', 'h3'],
        latest: ['n1', 'n2', 'n3'],
        feed: ['f1', 'f2', 'f3', 'f4'],
      },
    ],
    [
      "a bad pick ends only today's picks",
      { today_recomend: [BAD, storyJson({ sid: 't2' })] },
      {
        today: [],
        hot: ['h1', 'h2', 'h3'],
        latest: ['n1', 'n2', 'n3'],
        feed: ['f1', 'f2', 'f3', 'f4'],
      },
    ],
    [
      'a bad feed item ends only the feed',
      { feed: [storyJson({ sid: 'f1' }), BAD, storyJson({ sid: 'f3' })] },
      {
        today: ['t1', 't2'],
        hot: ['h1', 'h2', 'h3'],
        latest: ['n1', 'n2', 'n3'],
        feed: ['f1'],
      },
    ],
    [
      'empty lists',
      { today_recomend: [], feed: [] },
      {
        today: [],
        hot: ['h1', 'h2', 'h3'],
        latest: ['n1', 'n2', 'n3'],
        feed: [],
      },
    ],
  ])('%s', async (_name, data, expected) => {
    const { f, api: client } = api(ok(home(data)));
    const got = await client.getAll();
    expect(got.success).toBe(true);
    expect({
      today: sids(got.todayRecommend),
      hot: sids(got.hotRank),
      latest: sids(got.newRank),
      feed: sids(got.feed),
    }).toEqual(expected);
    expect(f.sent[0]?.path).toBe('/api/v1/home/all');
  });

  it.each<[string, unknown, number]>([
    ['no config', undefined, 1],
    ['config null', null, 1],
    ['no count in the config', {}, 1],
    ['a null count', { free_unlock_count: null }, 1],
    ['a count of 0', { free_unlock_count: 0 }, 0],
    ['a count of 3', { free_unlock_count: 3 }, 3],
  ])('sets the free-unlock count: %s', async (_name, config, count) => {
    const { appInfo, api: client } = api(ok(home(config === undefined ? {} : { config })));
    await client.getAll();
    expect(appInfo.freeUnlockCount).toBe(count);
  });

  it.each<[string, JsonMap]>([
    ['a count as text', { config: { free_unlock_count: '2' } }],
    ['a real count', { config: { free_unlock_count: 1.5 } }],
    ['a config that is a list', { config: [] }],
    ["today's picks null", { today_recomend: null }],
    ['a ranking missing', { hot_rank: undefined }],
    ['a feed that is an object', { feed: {} }],
  ])('rejects and leaves the count for %s', async (_name, data) => {
    const { appInfo, api: client } = api(ok(home(data)));
    await expect(client.getAll()).rejects.toThrow();
    expect(appInfo.freeUnlockCount).toBe(UNTOUCHED);
  });

  it('rejects data that is not an object', async () => {
    await expect(api(ok([])).api.getAll()).rejects.toThrow();
  });

  it.each<[string, Reply]>([
    ['a server error', failed(500, 'boom')],
    ['a body that is not JSON', text('<html>oops</html>', 502)],
    ['no answer', 'network-failure'],
  ])('reports %s as a failure with four empty lists', async (_name, reply) => {
    const { appInfo, api: client } = api(reply);
    expect(await client.getAll()).toEqual({ todayRecommend: [], hotRank: [], newRank: [], feed: [], success: false });
    expect(appInfo.freeUnlockCount).toBe(UNTOUCHED);
  });
});

describe('getFeed', () => {
  it.each<[string, Reply, string[] | null]>([
    ['the next batch', ok(stories('f', 3)), ['f1', 'f2', 'f3']],
    ['an empty batch', ok([]), null],
    ['a failed request', failed(500), null],
  ])('%s', async (_name, reply, expected) => {
    const { f, api: client } = api(reply);
    const got = await client.getFeed();
    expect(got === null ? null : sids(got)).toEqual(expected);
    expect(f.sent[0]?.path).toBe('/api/v1/home/feed');
    expect(f.sent[0]?.query.map(([k]) => k)).not.toContain('page');
  });

  it.each<[string, unknown]>([
    ['a bad item', [storyJson(), BAD]],
    ['data that is not a list', { list: [] }],
    ['no data', null],
  ])('rejects %s', async (_name, data) => {
    await expect(api(ok(data)).api.getFeed()).rejects.toThrow();
  });
});
