/*
 * Checks how the home client reads its two endpoints through a fake connection with one fixed
 * reply. `getAll` is lenient about a single bad story, which only cuts lists short, but gives no
 * data at all when a list or the config has the wrong shape. `getFeed` is strict: one bad story
 * fails the batch. Failures of the request itself come through with their own code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/model/json_reader';
import { storyJson } from '@/model/story_fixture';
import { BAD_DATA_CODE, type ApiResult } from '../api_result';
import { connectFixture, dataOf, failed, ok, text, type Reply } from '../connect_fixture';
import { HomeApi, type HomeAllData } from './home_api';

/**
 * Sids are the prefix and a count from 1, so `stories('h', 3)` gives h1, h2, h3 and an expected
 * list shows which items were kept and from which source.
 */
const stories = (prefix: string, n: number): JsonMap[] =>
  Array.from({ length: n }, (_v, i) => storyJson({ sid: `${prefix}${i + 1}` }));
/**
 * The sid is a number where a text is needed, which makes the story unreadable.
 */
const BAD = storyJson({ sid: 7 });

/**
 * The case's data is spread last, so it replaces the default lists. A key given as `undefined`
 * replaces its list too, which is how a case takes a ranking away.
 */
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
  return { f, api: new HomeApi(f.connect) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const sids = (list: { sid: string }[]): string[] => list.map((s) => s.sid);

describe('getAll', () => {
  // Two rules meet in these cases. Each ranking is cut to three before its items are read, so a
  // bad fourth item does no harm. A bad item ends its own list at that point, keeping what came
  // before, and a bad hot item also leaves the new ranking empty: with h1, BAD, h3 the result is
  // hot h1 and latest nothing. Today's picks and the feed do not affect the other lists.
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
    const got = dataOf(await client.getAll());
    expect({
      today: sids(got.todayRecommend),
      hot: sids(got.hotRank),
      latest: sids(got.newRank),
      feed: sids(got.feed),
    }).toEqual(expected);
    expect(f.sent[0]?.path).toBe('/api/v1/home/all');
  });

  // A missing or null count falls back to 1, but 0 is a real value and stays 0. A fallback that
  // treated every falsy value as missing would turn it into 1.
  it.each<[string, unknown, number]>([
    ['no config', undefined, 1],
    ['config null', null, 1],
    ['no count in the config', {}, 1],
    ['a null count', { free_unlock_count: null }, 1],
    ['a count of 0', { free_unlock_count: 0 }, 0],
    ['a count of 3', { free_unlock_count: 3 }, 3],
  ])('gives the free-unlock count: %s', async (_name, config, count) => {
    // An undefined config is left out of the data altogether, while null is sent as null, so the
    // two cases differ in what the client receives.
    const { api: client } = api(ok(home(config === undefined ? {} : { config })));
    expect(dataOf(await client.getAll()).freeUnlockCount).toBe(count);
  });

  // The counterpart to the bad stories above: here the container or the count itself has the wrong
  // type, so the whole call fails instead of returning shortened lists. A count must be an
  // integer, so 1.5 is refused like the text '2'.
  it.each<[string, JsonMap]>([
    ['a count as text', { config: { free_unlock_count: '2' } }],
    ['a real count', { config: { free_unlock_count: 1.5 } }],
    ['a config that is a list', { config: [] }],
    ["today's picks null", { today_recomend: null }],
    ['a ranking missing', { hot_rank: undefined }],
    ['a feed that is an object', { feed: {} }],
  ])('gives bad data, naming it, for %s', async (_name, data) => {
    const got = await api(ok(home(data))).api.getAll();
    expect(got).toMatchObject({ ok: false, code: BAD_DATA_CODE });
    // Any text will do, but an empty one would leave the failure without a reason.
    expect(got.ok ? '' : got.message).not.toBe('');
  });

  it('gives bad data for data that is not an object', async () => {
    expect(await api(ok([])).api.getAll()).toMatchObject({ ok: false, code: BAD_DATA_CODE });
  });

  // The code comes from a readable error answer when there is one, so a JSON error keeps 500. An
  // HTML body cannot be read as an answer, and its HTTP status 502 gives way to 999, the same as
  // when no answer came.
  it.each<[string, Reply, ApiResult<HomeAllData>]>([
    ['a server error', failed(500, 'boom'), { ok: false, code: 500, message: 'boom' }],
    [
      'a body that is not JSON',
      text('<html>oops</html>', 502),
      { ok: false, code: 999, message: '网络出现故障，请重试' },
    ],
    ['no answer', 'network-failure', { ok: false, code: 999, message: '网络出现故障，请重试' }],
  ])('reports %s as a failure with its code', async (_name, reply, expected) => {
    expect(await api(reply).api.getAll()).toEqual(expected);
  });
});

describe('getFeed', () => {
  it.each<[string, Reply, string[] | number]>([
    ['the next batch', ok(stories('f', 3)), ['f1', 'f2', 'f3']],
    ['an empty batch', ok([]), []],
    ['a failed request', failed(500), 500],
  ])('%s', async (_name, reply, expected) => {
    const { f, api: client } = api(reply);
    const got = await client.getFeed();
    // The expected value is a list of sids for a success and a code for a failure, so one
    // comparison serves both.
    expect(got.ok ? sids(got.data) : got.code).toEqual(expected);
    expect(f.sent[0]?.path).toBe('/api/v1/home/feed');
    // The batch is asked for without a page number, so the client sends nothing that says which
    // batch comes next.
    expect(f.sent[0]?.query.map(([k]) => k)).not.toContain('page');
  });

  // In the first case the good story before the bad one is lost as well, unlike the feed inside
  // `getAll`, which would have kept it.
  it.each<[string, unknown]>([
    ['a bad item', [storyJson(), BAD]],
    ['data that is not a list', { list: [] }],
    ['no data', null],
  ])('gives bad data for %s', async (_name, data) => {
    expect(await api(ok(data)).api.getFeed()).toMatchObject({ ok: false, code: BAD_DATA_CODE });
  });
});
