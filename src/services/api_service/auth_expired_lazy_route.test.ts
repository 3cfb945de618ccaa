/*
 * Checks that two simultaneous 401 answers still open one sign-in page when its route loads
 * asynchronously. The world holds the load promise open until finish is called, so the test can
 * look at the stack, bindings and observers both before and after the page arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, Overlay, Registry, type AppRoute, type RoutePage } from '@/framework';
import { AuthExpired, type UserRefresher } from './auth_expired';
import { connectFixture, json } from './connect_fixture';

// The sign-in page as a chunk of its own that has not come in yet when the answers arrive.
function lazyLoginWorld() {
  const registry = new Registry();
  const navigator = new AppNavigator(registry);
  // Replaced once load runs, so the returned object wraps it in a function that looks up the
  // current value instead of copying this initial one.
  let finish: () => void = () => undefined;
  const bindings: AppRoute[] = [];
  const page: RoutePage = {
    page: () => null,
    binding: {
      dependencies(scope) {
        bindings.push(scope.route);
      },
    },
  };
  const load = vi.fn(
    () =>
      new Promise<RoutePage>((resolve) => {
        finish = () => {
          resolve(page);
        };
      }),
  );
  navigator.setRoutes([{ name: '/login', load }]);
  const pushes: string[] = [];
  navigator.addObserver({ didPush: (route) => pushes.push(route.name ?? route.kind) });
  navigator.start(() => null);
  const overlay = new Overlay();
  const toast = vi.spyOn(overlay, 'toast');
  // Resolves without sending a request, so the two GETs are the only source of 401 answers.
  const refresher: UserRefresher = { refreshUserInfo: () => Promise.resolve(null) };
  const f = connectFixture(() => json({}, 401), {
    authExpired: new AuthExpired({ refresher, navigator, overlay }),
  });
  f.session.uid = 'u1';
  f.session.token = 'expired.jwt.token';
  return {
    f,
    navigator,
    toast,
    load,
    bindings,
    pushes,
    finish: () => {
      finish();
    },
  };
}

describe('an expired sign-in before the sign-in page has loaded', () => {
  it('opens one sign-in page with one toast for two 401 answers in one tick, bound once it is in', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const w = lazyLoginWorld();
    await Promise.all([w.f.connect.get('/api/v1/home/all'), w.f.connect.get('/api/v1/home/feed')]);

    // The route is on the stack before its page has loaded. The second answer therefore finds
    // '/login' on top and adds nothing.
    expect(w.navigator.stack.map((route) => route.name)).toEqual(['/', '/login?entry=authorization']);
    expect(w.toast.mock.calls).toEqual([['登录失效，请重新登录']]);
    expect(w.bindings).toEqual([]);
    // Observers hear of the sign-in route only after its page is in; until then the start page is
    // the only push reported.
    expect(w.pushes).toEqual(['/']);

    w.finish();
    // Resolving the load takes effect in later promise steps, so the check is retried until the
    // observer has been told.
    await vi.waitFor(() => {
      expect(w.pushes).toEqual(['/', '/login?entry=authorization']);
    });
    expect(w.bindings.map((route) => route.name)).toEqual(['/login?entry=authorization']);
    expect(w.load).toHaveBeenCalledOnce();
    expect(w.toast).toHaveBeenCalledOnce();
  });
});
