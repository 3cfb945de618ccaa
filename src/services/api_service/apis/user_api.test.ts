import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storyJson } from '@/model/story_fixture';
import { connectFixture, failed, json, ok, text, type Reply } from '../connect_fixture';
import { UserApi, type UserApiResponse } from './user_api';

const USER = { id: 7, uid: 'u1', username: '林青', sex: 1, vip_status: 2, is_vip: true, token: 'leak' };

function api(reply: Reply | (() => Reply)) {
  const f = connectFixture(typeof reply === 'function' ? reply : () => reply);
  return { f, user: new UserApi(f.connect) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('getUserInfo', () => {
  it.each<[string, Reply, string | null]>([
    ['a user, its own token ignored', ok(USER), 'u1'],
    ['data that is not a user', ok({ id: 7 }), null],
    ['data that is a list', ok([]), null],
    ['a failed request', failed(500, 'x'), null],
    ['no answer', 'network-failure', null],
  ])('%s', async (_name, reply, uid) => {
    const { f, user } = api(reply);
    const got = await user.getUserInfo();
    expect(got?.uid ?? null).toBe(uid);
    if (got) expect(got.token).toBe('');
    expect(f.sent[0]?.path).toBe('/api/v1/user/info');
  });

  it('passes the 401 refresh mark to its request', async () => {
    const { f, user } = api(json({}, 401));
    await user.getUserInfo({ authRefresh: true });
    expect(f.unauthorized).toEqual([true]);
  });
});

describe('preLogin', () => {
  it.each<[string, Reply, unknown]>([
    ['an identity', ok({ uid: 'v1', username: '栖友' }), { uid: 'v1', username: '栖友' }],
    ['data that is not an object', ok('v1'), null],
    ['a failed request', failed(500), null],
  ])('%s', async (_name, reply, expected) => {
    const { f, user } = api(reply);
    expect(await user.preLogin()).toEqual(expected);
    expect(f.sent[0]?.path).toBe('/api/v1/user/init');
    expect(Object.keys(f.sent[0]?.json ?? {})).toContain('sign');
  });
});

describe('login', () => {
  it.each<[string, Reply, Partial<UserApiResponse>]>([
    ['a success with a token', ok(USER, { token: 'jwt' }), { message: '登录成功', success: true }],
    ['a success without meta', ok(USER), { message: '登录失败，请重试' }],
    ['a success whose token is not a text', ok(USER, { token: 5 }), { message: '登录失败，请重试' }],
    ['a success with unreadable data', ok({ uid: 'u1' }, { token: 'jwt' }), { message: '登录失败，请重试' }],
    ['a wrong code', failed(400, 'bad code', { code: 1006 }), { message: '验证码错误', code: 1006 }],
    ['other bad input', failed(400, 'bad phone'), { message: '手机号或验证码错误' }],
    ['a 400 that is not an envelope', text('nope', 400), { message: '手机号或验证码错误' }],
    ['a server error', failed(500, 'boom'), { message: '登录失败，请重试' }],
    ['no answer', 'network-failure', { message: '登录失败，请重试' }],
  ])('%s', async (_name, reply, expected) => {
    const { f, user } = api(reply);
    const res = await user.login('13800000000', '123456');
    expect(res).toEqual(expected.success ? { ...expected, user: expect.anything() as unknown } : expected);
    expect(f.sent[0]?.json).toMatchObject({ phone: '13800000000', sms_code: '123456' });
  });

  it('gives the signed-in user the token of the answer', async () => {
    const { user } = api(ok(USER, { token: 'jwt' }));
    const res = await user.login('13800000000', '123456');
    expect(res.user?.token).toBe('jwt');
    expect(res.user?.isLogin).toBe(true);
  });
});

describe('sendSMSCode and submitFeedback', () => {
  it.each<[string, Reply, boolean]>([
    ['success', ok(null), true],
    ['failure', failed(429, 'slow down'), false],
  ])("give the answer's success: %s", async (_name, reply, expected) => {
    const { f, user } = api(reply);
    expect(await user.sendSMSCode('13800000000')).toBe(expected);
    expect(await user.submitFeedback('好看', 'me@example.invalid')).toBe(expected);
    expect(f.sent.map((s) => s.path)).toEqual(['/api/v1/user/sendSMSCode', '/api/v1/feedback/submit']);
    expect(f.sent[0]?.json).toMatchObject({ phone: '13800000000', type: 'login' });
    expect(f.sent[1]?.json).toMatchObject({ content: '好看', contact: 'me@example.invalid' });
  });
});

describe('updateUserInfo', () => {
  it.each<[string, Reply, Partial<UserApiResponse>]>([
    ['a success', ok(USER), { message: '提交完成', code: 0, success: true }],
    ['an error with a message', failed(400, '昵称重复'), { message: '昵称重复', code: 400, success: false }],
    [
      'an error without a message',
      json({ error: { status: 400 } }, 400),
      { message: '请稍后重试', code: 400, success: false },
    ],
    ['a success without a user', ok([]), { message: '请稍后重试', code: 0, success: false }],
    ['no answer', 'network-failure', { message: '网络出现故障，请重试', code: 999, success: false }],
  ])('%s', async (_name, reply, expected) => {
    const { f, user } = api(reply);
    const res = await user.updateUserInfo('林青', 1);
    expect(res).toMatchObject(expected);
    expect(res.user === undefined).toBe(expected.success !== true);
    if (res.user) expect(res.user.token).toBe('');
    expect(f.sent[0]?.json).toMatchObject({ username: '林青', sex: 1 });
  });
});

describe('updateUserAvatar', () => {
  const AVATAR = { ...USER, avatar: { url: 'https://img.test/a.png' } };

  it.each<[string, Reply, UserApiResponse | Partial<UserApiResponse>]>([
    ['an upload error', failed(400, 'x', { code: 1011 }), { message: '上传出错了！', code: 1011 }],
    ['a picture too big', failed(400, 'x', { code: 1012 }), { message: '图片太大啦，换一张图片试试吧！', code: 1012 }],
    ['an unsupported type', failed(400, 'x', { code: 1013 }), { message: '图片类型不支持', code: 1013 }],
    ['another error', failed(500, '服务繁忙'), { message: '服务繁忙', code: 500, success: false }],
    [
      'an error without a message',
      json({ error: { status: 500 } }, 500),
      { message: '请稍后重试', code: 500, success: false },
    ],
    ['a success without a user', ok('done'), { message: '请稍后重试', code: 0, success: false }],
  ])('%s', async (_name, reply, expected) => {
    const { user } = api(reply);
    expect(await user.updateUserAvatar('blob:picked', 'a.jpg')).toEqual(expected);
  });

  it('gives the user with the new avatar', async () => {
    const { f, user } = api(ok(AVATAR));
    const res = await user.updateUserAvatar('blob:picked', 'a.jpg');
    expect(res).toMatchObject({ message: '头像已上传', code: 0, success: true });
    expect(res.user?.avatar?.url).toBe('https://img.test/a.png');
    expect(res.user?.token).toBe('');
    expect(f.sent[0]?.path).toBe('/api/v1/user/updateAvatar');
  });

  it('gives the network text when the upload times out', async () => {
    vi.useFakeTimers();
    try {
      const { user } = api('no-answer');
      const pending = user.updateUserAvatar('blob:picked', 'a.jpg');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await pending).toEqual({ message: '网络出现故障，请重试', code: 999, success: false });
    } finally {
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

  it.each<[string, Reply, string | null]>([
    ['an author', ok(AUTHOR), 'a1'],
    ['an author with a bad story', ok({ ...AUTHOR, stories: [{ sid: 's1' }] }), null],
    ['a failed request', failed(404, 'none'), null],
  ])('%s', async (_name, reply, uid) => {
    const { f, user } = api(reply);
    expect((await user.getAuthorInfo('a1'))?.uid ?? null).toBe(uid);
    expect(f.sent[0]?.query[0]).toEqual(['author_uid', 'a1']);
  });
});
