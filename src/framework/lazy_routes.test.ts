/*
 * Follows a route whose page module is imported on demand, from the push through binding to the
 * observer calls. `/login` has an import that stays pending until the test finishes or fails it,
 * while `/book` has its page at hand. Bindings and the observer write to one `log`, so a single
 * comparison checks what ran and in which order. The stack changes at once with each operation;
 * binding and reporting wait for the module, then run in the order of the operations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Binding } from './binding';
import { AppNavigator } from './navigator';
import { Registry } from './registry';
import type { AppRoute, RouteObserver } from './route_types';
import type { RoutePage } from './route_steps';

/** A page module whose import the test finishes (or fails) when it likes. */
function deferredModule(page: RoutePage) {
  // Both are no-ops until `load` is called, and each call points them at its own promise. After a
  // retry they therefore settle the newest import.
  let finish: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<RoutePage>((resolve, reject) => {
        finish = () => {
          resolve(page);
        };
        fail = reject;
      }),
  );
  return {
    load,
    finish: async () => {
      finish();
      // Waits until the navigator has acted on the module, so a test can read the stack and the
      // log right after `await login.finish()`.
      await flush();
    },
    fail: async (error: Error) => {
      fail(error);
      await flush();
    },
  };
}

const flush = async (): Promise<void> => {
  // Five rounds of promise callbacks, enough for the chain from import to observers in these
  // tests. A longer chain in the navigator would need more rounds.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let registry: Registry;
let nav: AppNavigator;
/** What happened, in order: bindings, observer calls, route results. */
let log: string[];
let login: ReturnType<typeof deferredModule>;

const label = (route: AppRoute | undefined): string => (route ? (route.path ?? route.kind) : '-');
const recordingBinding = (name: string): Binding => ({
  dependencies(scope) {
    // Records whether the route was on the stack when its binding ran, which tells binding during
    // the push from binding after a delayed import.
    log.push(`bind ${name} (on stack: ${String(nav.stack.some((entry) => entry.id === scope.route.id))})`);
  },
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  registry = new Registry();
  nav = new AppNavigator(registry);
  log = [];
  login = deferredModule({ page: () => 'login page', binding: recordingBinding('/login') });
  nav.setRoutes([
    { name: '/login', load: login.load },
    { name: '/book', page: () => 'book page', binding: recordingBinding('/book') },
  ]);
  const observer: RouteObserver = {
    didPush: (route, previous) => log.push(`push ${label(route)} < ${label(previous)}`),
    didPop: (route, previous) => log.push(`pop ${label(route)} < ${label(previous)}`),
    didReplace: (route, old) => log.push(`replace ${label(route)} < ${label(old)}`),
  };
  nav.addObserver(observer);
  nav.start(() => null);
  // Drops anything recorded while the root was opened, so each test's log begins with its own
  // steps.
  log.length = 0;
});

afterEach(() => {
  registry.reset();
});

const paths = (): (string | null)[] => nav.stack.map((entry) => entry.path);

describe('a route whose page module is in', () => {
  it('binds and tells the observers during the push, binding first as an eager route does', async () => {
    // Has to call `load` before it returns: otherwise `finish` would still be the no-op and
    // `loading` would never settle.
    const loading = nav.loadRoute('/login');
    await login.finish();
    await loading;
    void nav.push('/login');
    // With the module in, the binding runs before the route joins the stack, hence `false`. After
    // a delayed import it is `true`, as the route was put there at the push.
    expect(log).toEqual(['bind /login (on stack: false)', 'push /login < /']);
    expect(nav.top?.render()).toBe('login page');
    expect(nav.isBound(nav.top as AppRoute)).toBe(true);
    expect(login.load).toHaveBeenCalledOnce();
  });
});

describe('a push before its page module is in', () => {
  it('is on the stack at once for every query, and binds and tells the observers once the module is in', async () => {
    void nav.push('/login', { entry: 'authorization' });
    expect(paths()).toEqual(['/', '/login']);
    expect(nav.topPage?.name).toBe('/login?entry=authorization');
    expect(nav.lastOpenedQuery).toEqual({ entry: 'authorization' });
    expect(nav.isBound(nav.top as AppRoute)).toBe(false);
    // Drawing is allowed before the module is in and gives nothing, so a view can render the stack
    // at any moment.
    expect(nav.top?.render()).toBeNull();
    expect(log).toEqual([]);

    await login.finish();
    expect(log).toEqual(['bind /login (on stack: true)', 'push /login < /']);
    expect(nav.isBound(nav.top as AppRoute)).toBe(true);
    expect(nav.top?.render()).toBe('login page');
  });

  it('holds back the steps of later operations until it is in, then runs them all in order', async () => {
    void nav.push('/login');
    void nav.push('/book');
    void nav.dialog(() => null);
    nav.back();
    // The stack already reflects all four operations. Only their steps wait, and those of `/book`
    // wait too although its page is at hand, because they come after those of `/login`.
    expect(paths()).toEqual(['/', '/login', '/book']);
    expect(nav.isBound(nav.topPage as AppRoute)).toBe(false);
    expect(log).toEqual([]);

    await login.finish();
    // The dialog was opened and closed before the import ended, yet its push and its pop are both
    // reported. Observers get the full sequence, not just the final state.
    expect(log).toEqual([
      'bind /login (on stack: true)',
      'push /login < /',
      'bind /book (on stack: true)',
      'push /book < /login',
      'push dialog < /book',
      'pop dialog < /book',
    ]);
  });

  it('opens one page for two callers in the same tick that push only when it is not on top', async () => {
    let toasts = 0;
    const onUnauthorized = (): void => {
      // The second caller returns here, because the first push put `/login` on the stack before it
      // returned. If the stack waited for the module, both callers would push.
      if (nav.topPage?.path === '/login') return;
      void nav.push('/login');
      toasts += 1;
    };
    onUnauthorized();
    onUnauthorized();
    await login.finish();
    expect(paths()).toEqual(['/', '/login']);
    expect(toasts).toBe(1);
    expect(login.load).toHaveBeenCalledOnce();
    expect(log).toEqual(['bind /login (on stack: true)', 'push /login < /']);
  });

  it('popped before the module is in: the push and the pop reach the observers in that order', async () => {
    const result = nav.push('/login');
    // Takes the page off at once, but its result `gone` is still delivered to the caller of
    // `push`.
    nav.back('gone');
    expect(paths()).toEqual(['/']);
    await login.finish();
    // The binding still runs although the page has left the stack, so the observers see a complete
    // push followed by its pop.
    expect(log).toEqual(['bind /login (on stack: false)', 'push /login < /', 'pop /login < /']);
    await expect(result).resolves.toBe('gone');
  });

  it('replacing the top page: the old page goes at once, its replacement binds once the module is in', async () => {
    const old = nav.push('/book');
    // Forgets the binding and push of `/book`, which ran at once; only the replacement is of
    // interest here.
    log.length = 0;
    void nav.replace('/login');
    expect(paths()).toEqual(['/', '/login']);
    await login.finish();
    expect(log).toEqual(['bind /login (on stack: true)', 'replace /login < /book']);
    // The replaced page gives its opener no result, but its promise does settle.
    await expect(old).resolves.toBeUndefined();
  });
});

describe('a page module that does not load', () => {
  it('takes its page off the stack unseen by the observers, and the steps behind it go on', async () => {
    const result = nav.push('/login');
    void nav.push('/book');
    await login.fail(new Error('offline'));
    expect(paths()).toEqual(['/', '/book']);
    // The steps of `/book` were held up by the failed import and now run. `/login` is still named
    // as the page before, since it was when `/book` was pushed.
    expect(log).toEqual(['bind /book (on stack: true)', 'push /book < /login']);
    // A failed import does not reject the push: its caller gets `undefined`, as from a page closed
    // without a result, and the error goes to the console.
    await expect(result).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });

  it('is imported again at the next push of its route', async () => {
    void nav.push('/login');
    await login.fail(new Error('offline'));
    void nav.push('/login');
    // The failed import is not kept, so the second push starts a new one; `finish` below settles
    // that one.
    expect(login.load).toHaveBeenCalledTimes(2);
    await login.finish();
    expect(paths()).toEqual(['/', '/login']);
    expect(log).toEqual(['bind /login (on stack: true)', 'push /login < /']);
  });

  it('popped while loading: its pop is not reported either', async () => {
    void nav.push('/login');
    nav.back();
    // The push was not reported because its import failed. Reporting the pop alone would tell the
    // observers of the end of a page they had not seen open.
    await login.fail(new Error('offline'));
    expect(log).toEqual([]);
  });
});

describe('a binding that throws', () => {
  const throwing: Binding = {
    dependencies() {
      throw new Error('no shell');
    },
  };

  it.each<[string, () => void]>([
    [
      'in an eager route',
      () => {
        nav.setRoutes([{ name: '/broken', page: () => null, binding: throwing }]);
      },
    ],
    [
      'in a module',
      () => {
        // The module arrives without trouble, but only after the push has returned, so here the
        // binding fails when the page is already on the stack and has to be taken off again.
        nav.setRoutes([{ name: '/broken', load: () => Promise.resolve({ page: () => null, binding: throwing }) }]);
      },
    ],
  ])('%s leaves its page out and the navigator usable', async (_name, table) => {
    table();
    const result = nav.push('/broken');
    // Gives the module case time to load, bind and fail before the stack is read.
    await flush();
    await expect(result).resolves.toBeUndefined();
    expect(paths()).toEqual(['/']);
    void nav.push('/book');
    expect(paths()).toEqual(['/', '/book']);
    // The failing binding logs nothing itself, so an empty result means the observers heard of
    // neither a push nor a pop.
    expect(log.filter((line) => line.includes('broken'))).toEqual([]);
  });
});

describe('loading ahead', () => {
  it('lists the routes whose module is not in, and imports one once however often asked', async () => {
    // `/book` is not listed, as it has its page in the table and nothing to import.
    expect(nav.unloadedRoutes()).toEqual(['/login']);
    const first = nav.loadRoute('/login');
    // The query plays no part in finding the route, so this joins the import already under way.
    const second = nav.loadRoute('/login?entry=mine');
    await login.finish();
    await Promise.all([first, second]);
    expect(login.load).toHaveBeenCalledOnce();
    expect(nav.unloadedRoutes()).toEqual([]);
  });

  it('rejects when the import fails, and knows nothing of routes not in the table', async () => {
    const loading = nav.loadRoute('/login');
    // Not awaited: the import is rejected during this call, and the assertion below waits for
    // `loading` itself.
    void login.fail(new Error('offline'));
    await expect(loading).rejects.toThrow('offline');
    // An unknown route counts as nothing to load and resolves instead of rejecting.
    await expect(nav.loadRoute('/nowhere')).resolves.toBeUndefined();
  });
});
