/*
 * Sends real API clients' requests to scripted replies and checks what a 401 sets off. Each test
 * builds a world whose connection reports to a real AuthExpired, makes its requests, then reads
 * the recorded refreshes, pushes and toasts. A refresh is itself a request over the same
 * connection and may come back as another 401; the authRefresh mark is what ends that chain. The
 * handler starts refreshes without awaiting them, so the tests call settle before they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, Overlay, Registry } from '@/framework';
import { StoryApi } from './apis/story_api';
import { UserApi } from './apis/user_api';
import type { RequestOptions } from './app_connect';
import { AuthExpired, type UserRefresher } from './auth_expired';
import { connectFixture, json, ok, type Sent } from './connect_fixture';

const USER = { id: 7, uid: 'u1', username: '林', sex: 0, vip_status: 1, is_vip: false };

// The login page is not built yet: this table holds a stand-in for it.
function world(reply: (sent: Sent) => Response) {
  const registry = new Registry();
  const navigator = new AppNavigator(registry);
  navigator.setRoutes([
    { name: '/login', page: () => null },
    { name: '/story', page: () => null },
  ]);
  navigator.start(() => null);
  const overlay = new Overlay();
  const toast = vi.spyOn(overlay, 'toast');
  // The spies call through to the real methods. The handler's check of topPage depends on push
  // really changing the stack.
  const push = vi.spyOn(navigator, 'push');
  const refreshes: RequestOptions[] = [];
  const pending: Promise<unknown>[] = [];
  // the user manager's refresh, reduced to its request
  const refresher: UserRefresher = {
    // This closure reads userApi, which is declared further down because it needs the connection,
    // which in turn needs the handler. That works because no refresh runs until a request answers
    // 401, after world has returned.
    refreshUserInfo: (options = {}) => {
      refreshes.push(options);
      const done = userApi.getUserInfo(options);
      pending.push(done);
      return done;
    },
  };
  const handler = new AuthExpired({ refresher, navigator, overlay });
  const f = connectFixture(reply, { authExpired: handler });
  // The connection reads the session through getters on each request, so values set after
  // construction still reach the first one.
  f.session.uid = 'u1';
  f.session.token = 'expired.jwt.token';
  const userApi = new UserApi(f.connect);
  const storyApi = new StoryApi(f.connect, refresher);
  /** Lets every started refresh, and the refreshes they start, finish. */
  const settle = async (): Promise<void> => {
    // The length is read afresh on each turn, so a refresh added while an earlier one is awaited
    // gets its own turn.
    for (let i = 0; i < pending.length; i += 1) await pending[i];
  };
  return { f, navigator, toast, push, refreshes, userApi, storyApi, settle };
}

const infoCalls = (sent: readonly Sent[]): number => sent.filter((s) => s.path === '/api/v1/user/info').length;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('an expired sign-in', () => {
  it('refreshes the user, opens the login page and shows the toast; a 401 to that refresh adds nothing', async () => {
    // The user info path answers 401 as well. The first 401 is unmarked and starts the refresh;
    // the refresh's own 401 is marked and returns at once, which leaves one info call.
    const w = world(() => json({ error: { status: 401, message: 'expired' } }, 401));
    const res = await w.f.connect.get('/api/v1/home/all');
    await w.settle();
    expect(res.code).toBe(997);
    expect(w.refreshes).toEqual([{ authRefresh: true }]);
    expect(infoCalls(w.f.sent)).toBe(1);
    expect(w.push.mock.calls).toEqual([['/login', { entry: 'authorization' }]]);
    expect(w.navigator.topPage?.name).toBe('/login?entry=authorization');
    expect(w.toast.mock.calls).toEqual([['登录失效，请重新登录']]);
  });

  it('shows one login page and one toast for three concurrent 401 answers, each still refreshing', async () => {
    // Here the refresh succeeds, so the three refreshes come from the three requests alone. The
    // first push puts the login page on top, and the two later answers stop at the topPage check.
    const w = world((sent) => (sent.path === '/api/v1/user/info' ? ok(USER) : json({}, 401)));
    const answers = await Promise.all([
      w.f.connect.get('/api/v1/home/all'),
      w.f.connect.get('/api/v1/home/feed'),
      w.f.connect.post('/api/v1/story/favorite', { action: '1', sids: 's1' }),
    ]);
    await w.settle();
    expect(answers.map((a) => a.code)).toEqual([997, 997, 997]);
    expect(w.refreshes).toHaveLength(3);
    expect(w.push).toHaveBeenCalledTimes(1);
    expect(w.toast).toHaveBeenCalledTimes(1);
    // A route's path leaves out the query that its name carries, hence '/login' here.
    expect(w.navigator.stack.map((r) => r.path)).toEqual(['/', '/login']);
  });

  it('opens no second login page when the locked text fails with 401 and refreshes on its own', async () => {
    const w = world(() => json({}, 401));
    expect(await w.storyApi.getStoryLockContent('s1')).toMatchObject({ ok: false, code: 997 });
    await w.settle();
    // the marked refresh, the story client's own refresh, and the marked refresh its 401 starts
    expect(w.refreshes).toEqual([{ authRefresh: true }, {}, { authRefresh: true }]);
    expect(w.push).toHaveBeenCalledTimes(1);
    expect(w.toast).toHaveBeenCalledTimes(1);
  });

  it('still refreshes while the login page is on top, under its sheets too', async () => {
    const w = world(() => json({}, 401));
    // The handler compares the path only, so a login page opened with another entry counts as
    // well.
    void w.navigator.push('/login', { entry: 'mine' });
    void w.navigator.bottomSheet(() => null);
    // The test's own push went through the spy, so it must be cleared for the check below to see
    // only the handler's calls.
    w.push.mockClear();
    await w.f.connect.get('/api/v1/home/all');
    await w.settle();
    expect(w.refreshes).toEqual([{ authRefresh: true }]);
    expect(w.push).not.toHaveBeenCalled();
    expect(w.toast).not.toHaveBeenCalled();
  });

  it('opens the login page again once the user has left it', async () => {
    const w = world(() => json({}, 401));
    await w.f.connect.get('/api/v1/home/all');
    // With the login page gone, topPage is another page and the next 401 passes the check again.
    w.navigator.back();
    await w.f.connect.get('/api/v1/home/all');
    await w.settle();
    expect(w.push).toHaveBeenCalledTimes(2);
    expect(w.toast).toHaveBeenCalledTimes(2);
  });
});
