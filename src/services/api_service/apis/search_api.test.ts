/*
 * Runs SearchApi against a connection with a scripted reply and checks both what comes back and
 * what was sent. A case builds a client through `api`, calls one method, then compares the result
 * with the request recorded in `f.sent`. The tables draw the line between answers that are merely
 * cut short at a bad item and answers whose shape makes the whole call fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/model/json_reader';
import { storyJson } from '@/model/story_fixture';
import { BAD_DATA_CODE } from '../api_result';
import { connectFixture, dataOf, failed, ok, type Reply } from '../connect_fixture';
import { SearchApi } from './search_api';

/**
 * A story without its sid cannot be read. The tables put it between two good ones, so a reader
 * that skipped it instead of stopping would also return 'c' and fail.
 */
const BAD = storyJson({ sid: undefined });

function api(reply: Reply) {
  const f = connectFixture(() => reply);
  return { f, api: new SearchApi(f.connect) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('getAll', () => {
  // The two lists are cut independently: in the bad keyword row 'a' is read, 3 makes `keywordOf`
  // throw, 'c' is not reached, and the story list still gives its one sid.
  it.each<[string, JsonMap, string[], string[]]>([
    [
      'keywords and stories',
      { hot_keywords: [{ keyword: '悬疑' }, { keyword: '言情' }], hot_stories: [storyJson({ sid: 'a' })] },
      ['悬疑', '言情'],
      ['a'],
    ],
    ['no keywords still reads the stories', { hot_stories: [storyJson({ sid: 'a' })] }, [], ['a']],
    ['null lists count as absent', { hot_keywords: null, hot_stories: null }, [], []],
    [
      'a bad keyword ends only the keywords',
      { hot_keywords: [{ keyword: 'a' }, { keyword: 3 }, { keyword: 'c' }], hot_stories: [storyJson({ sid: 'a' })] },
      ['a'],
      ['a'],
    ],
    ['a keyword item that is a bare text ends the keywords', { hot_keywords: ['a', { keyword: 'b' }] }, [], []],
    [
      'a bad story ends only the stories',
      { hot_keywords: [{ keyword: 'a' }], hot_stories: [storyJson({ sid: 'a' }), BAD, storyJson({ sid: 'c' })] },
      ['a'],
      ['a'],
    ],
  ])('%s', async (_name, data, keywords, sids) => {
    const { f, api: client } = api(ok(data));
    const got = dataOf(await client.getAll());
    expect(got.hotKeywords).toEqual(keywords);
    expect(got.hotStories.map((s) => s.sid)).toEqual(sids);
    expect(f.sent[0]?.path).toBe('/api/v1/search/all');
  });

  // A present value of the wrong kind throws before any item is read, so the call fails as a
  // whole; null in the same place counts as absent.
  it.each<[string, unknown]>([
    ['keywords that are not a list', { hot_keywords: 'a,b' }],
    ['stories that are not a list', { hot_stories: {} }],
    ['data that is not an object', []],
  ])('gives bad data for %s', async (_name, data) => {
    expect(await api(ok(data)).api.getAll()).toMatchObject({ ok: false, code: BAD_DATA_CODE });
  });

  it('gives a failure for a failed request', async () => {
    expect(await api(failed(500)).api.getAll()).toMatchObject({ ok: false, code: 500 });
  });
});

describe('search', () => {
  // Here an object in place of the list is an empty success, where `getAll` would report bad data.
  it.each<[string, Reply, string[] | number]>([
    ['the results', ok([storyJson({ sid: 'a' }), storyJson({ sid: 'b' })]), ['a', 'b']],
    ['up to the first bad story', ok([storyJson({ sid: 'a' }), BAD, storyJson({ sid: 'c' })]), ['a']],
    ['data that is not a list', ok({ list: [] }), []],
    ['a failed request', 'network-failure', 999],
  ])('%s', async (_name, reply, expected) => {
    const { f, api: client } = api(reply);
    const got = await client.search('雨 夜');
    expect(got.ok ? got.data.map((s) => s.sid) : got.code).toEqual(expected);
    // The inner space must survive, and the keyword must be the first query pair.
    expect(f.sent[0]?.query[0]).toEqual(['keyword', '雨 夜']);
  });
});

describe('reportClick', () => {
  it.each<[string, Reply, boolean]>([
    ['a success', ok(null), true],
    ['a failure', failed(500), false],
  ])('%s', async (_name, reply, expected) => {
    const { f, api: client } = api(reply);
    expect((await client.reportClick('s1')).ok).toBe(expected);
    expect(f.sent[0]?.path).toBe('/api/v1/search/click');
    expect(f.sent[0]?.json).toMatchObject({ sid: 's1' });
  });
});
