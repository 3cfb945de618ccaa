/*
 * Runs StoryApi against a scripted connection and a fake user refresher, covering story reading,
 * locked text, related stories, favourites and the two reports. The reading cases compare the
 * returned data or failure code; the report cases look at the request body in `f.sent` and at the
 * log entries in `f.records`. Order matters in several of them: body keys are compared in
 * sequence, and a report's own record has to come before anything logged for its request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storyJson } from '@/model/story_fixture';
import { settings } from '@/common/settings';
import { signWith } from '@/utils/api_service/api_service_utils';
import { BAD_DATA_CODE } from '../api_result';
import { COMMON_KEYS, connectFixture, dataOrCode, failed, ok, type Reply } from '../connect_fixture';
import { StoryApi, StoryFavAction, StoryReadAction, StoryUnlockAction, type StoryUnlockParams } from './story_api';

/**
 * The fake refresher has to return a promise, because `getStoryLockContent` chains `.catch` on the
 * result without awaiting it. It is handed back so that cases can count its calls.
 */
function api(reply: Reply) {
  const f = connectFixture(() => reply);
  f.session.uid = 'u1';
  const refreshUserInfo = vi.fn(() => Promise.resolve(null));
  return { f, story: new StoryApi(f.connect, { refreshUserInfo }), refreshUserInfo };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('getStoryInfo', () => {
  // A list is the expected paragraphs, a number the expected failure code.
  // `<p>a</p><p></p><p>b</p>` gives three entries because an empty paragraph keeps its place,
  // while content without a p element is a success with no paragraphs. Missing or null free
  // content is a failure instead.
  it.each<[string, Reply, string[] | number]>([
    [
      'paragraphs in order, empty ones kept',
      ok(storyJson({ content_free: '<p>a</p><p></p><p>b</p>' })),
      ['a', '', 'b'],
    ],
    ['no p element', ok(storyJson({ content_free: '<div>x</div>' })), []],
    ['no free content', ok(storyJson({ content_free: undefined })), BAD_DATA_CODE],
    ['free content null', ok(storyJson({ content_free: null })), BAD_DATA_CODE],
    ['a story without a sid', ok(storyJson({ sid: undefined })), BAD_DATA_CODE],
    ['data that is not a story', ok([storyJson()]), BAD_DATA_CODE],
    ['a failed request', failed(404, 'gone'), 404],
  ])('%s', async (_name, reply, expected) => {
    const { f, story } = api(reply);
    const got = await story.getStoryInfo('s1');
    expect(got.ok ? got.data.content_lines : got.code).toEqual(expected);
    // The locked paragraphs come from a separate call, so until then the field must hold an empty
    // list.
    if (got.ok) expect(got.data.lock_content_lines).toEqual([]);
    expect(f.sent[0]?.path).toBe('/api/v1/story/info');
    expect(f.sent[0]?.query[0]).toEqual(['sid', 's1']);
  });

  // The handler would set a mark on the body if it ran. The mark must be absent once the
  // paragraphs are read, and the image must leave nothing in the text beside it.
  it('reads markup as text and runs none of it', async () => {
    const { story } = api(
      ok(storyJson({ content_free: '<p>x<img src="x" onerror="document.body.dataset.hit=1"></p>' })),
    );
    const got = await story.getStoryInfo('s1');
    expect(got.ok && got.data.content_lines).toEqual(['x']);
    expect(document.body.dataset.hit).toBeUndefined();
  });
});

describe('getStoryLockContent', () => {
  // The last column counts refreshes. They depend on the request failing, not on the final result:
  // `{}` in a successful answer ends as bad data with no refresh, while a 500, a 403 and a lost
  // connection trigger one each.
  it.each<[string, Reply, string[] | number, number]>([
    ['the locked paragraphs', ok({ content_lock: '<p>三</p><p>四</p>' }), ['三', '四'], 0],
    ['data without locked text', ok({}), BAD_DATA_CODE, 0],
    ['data that is not an object', ok('x'), BAD_DATA_CODE, 0],
    ['a server error refreshes the user', failed(500, 'boom'), 500, 1],
    ['a refusal refreshes the user', failed(403, 'members only'), 403, 1],
    ['no answer refreshes the user', 'network-failure', 999, 1],
  ])('%s', async (_name, reply, expected, refreshes) => {
    const { f, story, refreshUserInfo } = api(reply);
    expect(dataOrCode(await story.getStoryLockContent('s1'))).toEqual(expected);
    expect(refreshUserInfo).toHaveBeenCalledTimes(refreshes);
    // the story client's own refresh is an ordinary one, not the 401's
    if (refreshes) expect(refreshUserInfo).toHaveBeenCalledWith();
    expect(f.sent[0]?.path).toBe('/api/v1/story/content_lock');
  });
});

describe('getRelate', () => {
  // Undefined and null both turn into an empty list before the list check, whereas an object
  // reaches that check and fails. In the bad item row the third story has no sid, so 'd' is lost
  // although it could be read.
  it.each<[string, Reply, string[] | number]>([
    ['the stories', ok([storyJson({ sid: 'a' }), storyJson({ sid: 'b' })]), ['a', 'b']],
    [
      'up to the first bad item',
      ok([storyJson({ sid: 'a' }), storyJson({ sid: 'b' }), storyJson({ sid: undefined }), storyJson({ sid: 'd' })]),
      ['a', 'b'],
    ],
    ['no data', ok(undefined), []],
    ['data null', ok(null), []],
    ['a failed request', failed(500), 500],
    ['a successful answer that is not a list', ok({ stories: [] }), BAD_DATA_CODE],
  ])('%s', async (_name, reply, expected) => {
    const got = await api(reply).story.getRelate('s1');
    expect(got.ok ? got.data.map((s) => s.sid) : got.code).toEqual(expected);
  });
});

describe('favoriteStories', () => {
  // The action words are translated for the request, 'fav' to '1' and 'cancel' to '0', and the ids
  // travel as one text joined by commas.
  it.each([
    [StoryFavAction.fav, '1'],
    [StoryFavAction.cancel, '0'],
  ])('%s sends action %s and the ids joined', async (action, wire) => {
    const { f, story } = api(ok(null));
    expect((await story.favoriteStories({ action, sids: ['s1', 's2'] })).ok).toBe(true);
    expect(f.sent[0]?.path).toBe('/api/v1/story/favorite');
    expect(f.sent[0]?.json).toMatchObject({ action: wire, sids: 's1,s2' });
  });
});

describe('reportReading', () => {
  const params = {
    action: StoryReadAction.update,
    sid: 's1',
    uid: 'u1',
    pid: 'visit-1',
    progress: 37,
    time: 12,
    bookName: '雨夜来信',
  };

  it.each<[string, Reply, boolean]>([
    ['a success', ok(null), true],
    ['a server error', failed(500), false],
  ])('logs first and sends the numbers: %s', async (_name, reply, expected) => {
    const { f, story } = api(reply);
    expect((await story.reportReading(params)).ok).toBe(expected);
    const body = f.sent[0]?.json ?? {};
    // Only the first six keys are compared, since the connection appends its own after them. Their
    // sequence counts too, because the arrays are compared element by element.
    expect(Object.keys(body).slice(0, 6)).toEqual(['action', 'sid', 'uid', 'pid', 'progress', 'time']);
    expect(body).toMatchObject({ action: 'update', sid: 's1', uid: 'u1', pid: 'visit-1', progress: 37, time: 12 });
    // This entry is expected in the failing case as well, as it is written before the request. Its
    // numbers are texts, 37 becoming '37', while the body above keeps them as numbers.
    expect(f.records[0]).toEqual({
      topic: 'common',
      name: 'reading',
      params: {
        action: 'update',
        uid: 'u1',
        pid: 'visit-1',
        book_id: 's1',
        book_name: '雨夜来信',
        progress: '37',
        time: '12',
      },
    });
  });
});

describe('reportUnlock', () => {
  const base = { sid: 's1', uid: 'u1', pid: 'visit-1', bookName: '雨夜来信', isAd: true };

  // The last two columns are the one duration key expected and its value. The expose row also
  // carries a click duration of 9, which must not be sent; a missing or null duration for the
  // chosen action is sent as 0.
  it.each<[string, StoryUnlockParams, string, number]>([
    [
      'expose',
      { ...base, action: StoryUnlockAction.expose, exposeDuration: 4, clickDuration: 9 },
      'expose_duration',
      4,
    ],
    [
      'click without its duration',
      { ...base, action: StoryUnlockAction.click, exposeDuration: 4 },
      'click_duration',
      0,
    ],
    ['finish', { ...base, action: StoryUnlockAction.finish, finishDuration: 30 }, 'finish_duration', 30],
    [
      'click with a null duration',
      { ...base, action: StoryUnlockAction.click, clickDuration: null },
      'click_duration',
      0,
    ],
  ])('%s sends only the matching duration', async (_name, params, key, value) => {
    const { f, story } = api(ok(null));
    expect((await story.reportUnlock(params)).ok).toBe(true);
    const body = f.sent[0]?.json ?? {};
    const own = { action: params.action, sid: 's1', uid: 'u1', pid: 'visit-1', is_ad: true, [key]: value };
    // the body's uid is also a common key: it keeps its place
    const common = COMMON_KEYS.filter((k) => k !== 'uid');
    // Comparing the complete key list catches a second duration key or a book name slipping into
    // the body, which `toMatchObject` below would let through.
    expect(Object.keys(body)).toEqual([...Object.keys(own), ...common, 'nonce', 'ts', 'sign']);
    expect(body).toMatchObject(own);
    // The record repeats the report's own fields and adds the book's id and name. Unlike the
    // reading record, it keeps the boolean and the duration unconverted.
    expect(f.records[0]).toEqual({
      topic: 'common',
      name: 'unlock',
      params: { ...own, book_id: 's1', book_name: '雨夜来信' },
    });
  });

  it('sends is_ad as a JSON boolean and signs it as "0"', async () => {
    const { f, story } = api(ok(null));
    await story.reportUnlock({ ...base, isAd: false, action: StoryUnlockAction.expose });
    // The signature does not cover itself, so it is taken out and recomputed from the remaining
    // fields. The false in the body has to be replaced by '0' for that, or the two signatures
    // would differ.
    const { sign, ...rest } = f.sent[0]?.json ?? {};
    expect(rest.is_ad).toBe(false);
    expect(sign).toBe(signWith({ ...(rest as Record<string, string | number>), is_ad: '0' }, settings().signKey));
  });

  it('still logs when the report fails', async () => {
    const { f, story } = api('network-failure');
    expect((await story.reportUnlock({ ...base, action: StoryUnlockAction.click })).ok).toBe(false);
    // The unlock entry is written before the request goes out, so it comes first and is kept when
    // no answer arrives.
    expect(f.records.map((r) => r.name)).toEqual(['unlock', 'api_request']);
  });
});
