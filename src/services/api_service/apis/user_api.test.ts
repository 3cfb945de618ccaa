/*
 * Runs UserApi against a scripted connection: profile reading, sign-in, text messages and
 * feedback, profile and avatar changes, and author pages. Two concerns run through the cases. A
 * token inside the user data must never reach the caller, since only the one in the answer's meta
 * counts at login. Failures are compared with their exact user-facing text, which depends on the
 * method as well as on the code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storyJson } from '@/model/story_fixture';
import { BAD_DATA_CODE, type ApiFailure } from '../api_result';
import { connectFixture, dataOf, dataOrCode, failed, json, ok, text, type Reply } from '../connect_fixture';
import { UserApi } from './user_api';

/**
 * Builds the complete failure, so a case using it checks the code and the message together.
 */
const failure = (code: number, message: string): ApiFailure => ({ ok: false, code, message });

/**
 * The user data carries a token of its own on purpose. If it were read, the cases expecting an
 * empty token or 'jwt' would see 'leak' instead.
 */
const USER = { id: 7, uid: 'u1', username: '林青', sex: 1, vip_status: 2, is_vip: true, token: 'leak' };

function api(reply: Reply | (() => Reply)) {
  const f = connectFixture(typeof reply === 'function' ? reply : () => reply);
  return { f, user: new UserApi(f.connect) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('getUserInfo', () => {
  // A string is the uid expected from a success, a number the code expected from a failure.
  it.each<[string, Reply, string | number]>([
    ['a user, its own token ignored', ok(USER), 'u1'],
    ['data that is not a user', ok({ id: 7 }), BAD_DATA_CODE],
    ['data that is a list', ok([]), BAD_DATA_CODE],
    ['a failed request', failed(500, 'x'), 500],
    ['no answer', 'network-failure', 999],
  ])('%s', async (_name, reply, expected) => {
    const { f, user } = api(reply);
    const got = await user.getUserInfo();
    expect(got.ok ? got.data.uid : got.code).toBe(expected);
    if (got.ok) expect(got.data.token).toBe('');
    expect(f.sent[0]?.path).toBe('/api/v1/user/info');
  });

  it('passes the 401 refresh mark to its request', async () => {
    const { f, user } = api(json({}, 401));
    await user.getUserInfo({ authRefresh: true });
    // The recorded `true` shows that the mark given to `getUserInfo` travels with the request as
    // far as the handling of its 401 answer.
    expect(f.unauthorized).toEqual([true]);
  });
});

describe('preLogin', () => {
  it.each<[string, Reply, unknown]>([
    ['an identity', ok({ uid: 'v1', username: '栖友' }), { uid: 'v1', username: '栖友' }],
    ['data that is not an object', ok('v1'), BAD_DATA_CODE],
    ['a failed request', failed(500), 500],
  ])('%s', async (_name, reply, expected) => {
    const { f, user } = api(reply);
    expect(dataOrCode(await user.preLogin())).toEqual(expected);
    expect(f.sent[0]?.path).toBe('/api/v1/user/init');
    expect(Object.keys(f.sent[0]?.json ?? {})).toContain('sign');
  });
});

describe('login', () => {
  // A code in the error envelope wins over the HTTP status: status 400 with code 1006 gives 1006,
  // and without such a code it gives 400. A 400 without an envelope gives 999 but still the text
  // for wrong input, so the code alone does not decide the text. A successful status is not enough
  // either: without a text token in meta, the login fails as bad data.
  it.each<[string, Reply, ApiFailure]>([
    ['a success without meta', ok(USER), failure(BAD_DATA_CODE, '登录失败，请重试')],
    ['a success whose token is not a text', ok(USER, { token: 5 }), failure(BAD_DATA_CODE, '登录失败，请重试')],
    ['a success with unreadable data', ok({ uid: 'u1' }, { token: 'jwt' }), failure(BAD_DATA_CODE, '登录失败，请重试')],
    ['a wrong code', failed(400, 'bad code', { code: 1006 }), failure(1006, '验证码错误')],
    ['other bad input', failed(400, 'bad phone'), failure(400, '手机号或验证码错误')],
    ['a 400 that is not an envelope', text('nope', 400), failure(999, '手机号或验证码错误')],
    ['a server error', failed(500, 'boom'), failure(500, '登录失败，请重试')],
    ['no answer', 'network-failure', failure(999, '登录失败，请重试')],
  ])('%s', async (_name, reply, expected) => {
    const { f, user } = api(reply);
    expect(await user.login('13800000000', '123456')).toEqual(expected);
    expect(f.sent[0]?.json).toMatchObject({ phone: '13800000000', sms_code: '123456' });
  });

  it('gives the signed-in user the token of the answer', async () => {
    const { user } = api(ok(USER, { token: 'jwt' }));
    const res = dataOf(await user.login('13800000000', '123456'));
    expect(res.message).toBe('登录成功');
    // Both tokens are present in this answer, 'leak' in the data and 'jwt' in the meta, and the
    // one from the meta has to win.
    expect(res.user.token).toBe('jwt');
    expect(res.user.isLogin).toBe(true);
  });
});

describe('sendSMSCode and submitFeedback', () => {
  it.each<[string, Reply, boolean]>([
    ['success', ok(null), true],
    ['failure', failed(429, 'slow down'), false],
  ])("give the answer's success: %s", async (_name, reply, expected) => {
    const { f, user } = api(reply);
    expect((await user.sendSMSCode('13800000000')).ok).toBe(expected);
    expect((await user.submitFeedback('好看', 'me@example.invalid')).ok).toBe(expected);
    // Both calls go through the same connection, so this list also checks that each sent exactly
    // one request, in this order.
    expect(f.sent.map((s) => s.path)).toEqual(['/api/v1/user/sendSMSCode', '/api/v1/feedback/submit']);
    expect(f.sent[0]?.json).toMatchObject({ phone: '13800000000', type: 'login' });
    expect(f.sent[1]?.json).toMatchObject({ content: '好看', contact: 'me@example.invalid' });
  });
});

describe('updateUserInfo', () => {
  it('gives the changed user with an empty token', async () => {
    const { f, user } = api(ok(USER));
    const res = dataOf(await user.updateUserInfo('林青', 1));
    expect(res.message).toBe('提交完成');
    expect(res.user.uid).toBe('u1');
    // No meta token comes with this answer, and the one inside the data must not take its place.
    expect(res.user.token).toBe('');
    expect(f.sent[0]?.json).toMatchObject({ username: '林青', sex: 1 });
  });

  // The backend's own message is shown when there is one, and a general text fills in when it is
  // missing or the user cannot be read. A lost connection has its own text here, while `login`
  // gives its usual failure text for it.
  it.each<[string, Reply, ApiFailure]>([
    ['an error with a message', failed(400, '昵称重复'), failure(400, '昵称重复')],
    ['an error without a message', json({ error: { status: 400 } }, 400), failure(400, '请稍后重试')],
    ['a success without a user', ok([]), failure(BAD_DATA_CODE, '请稍后重试')],
    ['no answer', 'network-failure', failure(999, '网络出现故障，请重试')],
  ])('%s', async (_name, reply, expected) => {
    expect(await api(reply).user.updateUserInfo('林青', 1)).toEqual(expected);
  });
});

describe('updateUserAvatar', () => {
  const AVATAR = { ...USER, avatar: { url: 'https://img.test/a.png' } };

  // The three picture codes have fixed texts that replace the backend's 'x'. Another error keeps
  // its message, '服务繁忙' in this table, and falls back to the general text only without one.
  it.each<[string, Reply, ApiFailure]>([
    ['an upload error', failed(400, 'x', { code: 1011 }), failure(1011, '上传出错了！')],
    ['a picture too big', failed(400, 'x', { code: 1012 }), failure(1012, '图片太大啦，换一张图片试试吧！')],
    ['an unsupported type', failed(400, 'x', { code: 1013 }), failure(1013, '图片类型不支持')],
    ['another error', failed(500, '服务繁忙'), failure(500, '服务繁忙')],
    ['an error without a message', json({ error: { status: 500 } }, 500), failure(500, '请稍后重试')],
    ['a success without a user', ok('done'), failure(BAD_DATA_CODE, '请稍后重试')],
  ])('%s', async (_name, reply, expected) => {
    const { user } = api(reply);
    expect(await user.updateUserAvatar('blob:picked', 'a.jpg')).toEqual(expected);
  });

  it('gives the user with the new avatar', async () => {
    const { f, user } = api(ok(AVATAR));
    const res = dataOf(await user.updateUserAvatar('blob:picked', 'a.jpg'));
    expect(res.message).toBe('头像已上传');
    expect(res.user.avatar?.url).toBe('https://img.test/a.png');
    expect(res.user.token).toBe('');
    expect(f.sent[0]?.path).toBe('/api/v1/user/updateAvatar');
  });

  it('gives the network text when the upload times out', async () => {
    // Fake time has to be in place before the upload starts, so that its timeout is set on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const { user } = api('no-answer');
      // The call is not awaited yet: waiting here would block the next line, which moves the clock
      // ten seconds on and lets the timeout fire.
      const pending = user.updateUserAvatar('blob:picked', 'a.jpg');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await pending).toEqual(failure(999, '网络出现故障，请重试'));
    } finally {
      // Real timers return even when the expectation fails, so the cases after this one do not run
      // on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('getAuthorInfo', () => {
  const AUTHOR = {
    uid: 'a1',
    username: '林青',
    story_count: 1,
    stories: [storyJson()],
    categories: [{ id: 1, type: '悬疑' }],
  };

  // One unreadable story, here an object with nothing but a sid, fails the whole author. The list
  // is not cut short as it is for search results or related stories.
  it.each<[string, Reply, string | number]>([
    ['an author', ok(AUTHOR), 'a1'],
    ['an author with a bad story', ok({ ...AUTHOR, stories: [{ sid: 's1' }] }), BAD_DATA_CODE],
    ['a failed request', failed(404, 'none'), 404],
  ])('%s', async (_name, reply, expected) => {
    const { f, user } = api(reply);
    const got = await user.getAuthorInfo('a1');
    expect(got.ok ? got.data.uid : got.code).toBe(expected);
    // The id is sent as `author_uid`, although the answer names the same value `uid`.
    expect(f.sent[0]?.query[0]).toEqual(['author_uid', 'a1']);
  });
});
