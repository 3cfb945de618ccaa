import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Binding } from './binding';
import { Controller } from './controller';
import { AppNavigator, type AppRoute, type RouteObserver } from './navigator';
import { intParam } from './query';
import { Registry } from './registry';

class PageController extends Controller {
  closed = false;
  constructor(readonly route: AppRoute) {
    super();
  }
  override onClose(): void {
    this.closed = true;
  }
}
class StoryController extends PageController {}
class DetailController extends PageController {}
class DetailHelper extends PageController {}
class SharedService {}

const storyBinding: Binding = {
  dependencies(scope) {
    scope.put(StoryController, new StoryController(scope.route), { tag: scope.route.pageKey });
  },
};
const detailBinding: Binding = {
  dependencies(scope) {
    scope.put(DetailController, new DetailController(scope.route));
    scope.lazyPut(DetailHelper, () => new DetailHelper(scope.route));
    scope.put(SharedService, new SharedService(), { permanent: true });
  },
};

/** A closed route's controllers go in a later task, after the bus has delivered its events. */
const disposed = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

const label = (route: AppRoute | undefined): string | undefined => (route ? (route.name ?? route.kind) : undefined);

let registry: Registry;
let nav: AppNavigator;
let events: string[];

function recorder(): RouteObserver {
  const record =
    (kind: string) =>
    (route: AppRoute, previous: AppRoute | undefined): void => {
      events.push(`${kind} ${label(route) ?? ''} < ${label(previous) ?? '-'}`);
    };
  return { didPush: record('push'), didPop: record('pop'), didRemove: record('remove'), didReplace: record('replace') };
}

beforeEach(() => {
  registry = new Registry();
  nav = new AppNavigator(registry);
  events = [];
  nav.setRoutes([
    { name: '/story', page: () => null, binding: storyBinding, keyed: true },
    { name: '/detail', page: () => null, binding: detailBinding },
    { name: '/book', page: () => null },
    { name: '/category', page: () => null },
  ]);
  nav.addObserver(recorder());
  nav.start(() => null);
});

afterEach(() => {
  registry.reset();
});

const names = (): (string | null)[] => nav.stack.map((entry) => entry.name);
const top = (): AppRoute => {
  const entry = nav.top;
  if (!entry) throw new Error('empty stack');
  return entry;
};

describe('start', () => {
  it('pushes the root route with no previous route', () => {
    expect(names()).toEqual(['/']);
    expect(top()).toMatchObject({ path: '/', query: {}, kind: 'page' });
    expect(events).toEqual(['push / < -']);
  });

  it('never pops the root route', () => {
    expect(nav.back()).toBe(false);
    nav.close(top());
    expect(names()).toEqual(['/']);
    expect(events).toEqual(['push / < -']);
  });
});

describe('push', () => {
  it.each(['A&B+C 100%', 'a#b', 'k=v', 'name=A&B#1', '百合 100%'])(
    'brings the value %j whole into the query',
    (value) => {
      void nav.push('/book', { name: value, id: 7 });
      expect(top().path).toBe('/book');
      expect(top().query).toEqual({ name: value, id: '7' });
    },
  );

  it('parses a query written into the name', () => {
    void nav.push('/story?sid=s1&entry=feed');
    expect(top()).toMatchObject({ path: '/story', query: { sid: 's1', entry: 'feed' } });
  });

  it.each([
    ['/category?index=abc', 0],
    ['/category', 0],
    ['/category?index=12abc', 0],
    ['/category?index=2', 2],
  ])('reads %s as index %d', (name, index) => {
    void nav.push(name);
    expect(intParam(top().query.index)).toBe(index);
  });

  it('ignores a route not in the table, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = nav.push('/nowhere', { a: 1 });
    expect(names()).toEqual(['/']);
    expect(events).toEqual(['push / < -']);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toContain('/nowhere');
    await expect(result).resolves.toBeUndefined();
  });

  it('tells observers of each push with the route below it', () => {
    void nav.push('/book');
    void nav.push('/category?index=1');
    expect(events).toEqual(['push / < -', 'push /book < /', 'push /category?index=1 < /book']);
  });

  it('resolves with the result the page is closed with', async () => {
    const result = nav.push<string>('/book');
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('gives every route its own id', () => {
    void nav.push('/book');
    void nav.push('/book');
    const ids = nav.stack.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('keyed pages', () => {
  it('gives two pushes of the same story two pages with their own controllers', async () => {
    void nav.push('/story', { sid: 's1', entry: 'feed' });
    const lower = top();
    void nav.push('/story', { sid: 's1', entry: 'feed' });
    const upper = top();

    expect(lower.pageKey).not.toBe(upper.pageKey);
    expect(lower.pageKey.startsWith('/story')).toBe(true);
    const lowerController = registry.find(StoryController, lower.pageKey);
    const upperController = registry.find(StoryController, upper.pageKey);
    expect(lowerController).not.toBe(upperController);
    expect(lowerController.route).toBe(lower);

    nav.back();
    await disposed();
    expect(upperController.closed).toBe(true);
    expect(registry.isRegistered(StoryController, upper.pageKey)).toBe(false);
    expect(registry.find(StoryController, lower.pageKey)).toBe(lowerController);
    expect(lowerController.closed).toBe(false);
    expect(top()).toBe(lower);
  });

  it('removes with the page whatever was registered under its key, not only by its binding', async () => {
    void nav.push('/story', { sid: 's1' });
    const key = top().pageKey;
    const widget = registry.put(DetailHelper, new DetailHelper(top()), { tag: key });
    nav.back();
    await disposed();
    expect(widget.closed).toBe(true);
    expect(registry.isRegistered(DetailHelper, key)).toBe(false);
  });

  it('uses the path as key of pages that are not keyed', () => {
    void nav.push('/book?name=x');
    expect(top().pageKey).toBe('/book');
  });
});

describe('bindings', () => {
  it('registers eagerly and lazily and removes both with the route, keeping permanent ones', async () => {
    void nav.push('/detail');
    const route = top();
    const detail = registry.find(DetailController);
    const helper = registry.find(DetailHelper);
    expect(detail.route).toBe(route);
    expect(helper.route).toBe(route);

    nav.back();
    await disposed();
    expect(detail.closed).toBe(true);
    expect(helper.closed).toBe(true);
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(registry.isRegistered(DetailHelper)).toBe(false);
    expect(registry.isRegistered(SharedService)).toBe(true);
  });

  it('removes a lazy entry that was never looked up with its route', async () => {
    void nav.push('/detail');
    nav.back();
    await disposed();
    expect(registry.isRegistered(DetailHelper)).toBe(false);
  });

  it('keeps the controllers of a lower route when a page above it closes', () => {
    void nav.push('/detail');
    const detail = registry.find(DetailController);
    void nav.push('/book');
    nav.back();
    expect(registry.find(DetailController)).toBe(detail);
    expect(detail.closed).toBe(false);
  });
});

describe('controllers of a closed route', () => {
  it('are still there while the route is popped and its events go round, and gone a task later', async () => {
    void nav.push('/detail');
    const detail = registry.find(DetailController);
    nav.back();
    await Promise.resolve();
    expect(registry.find(DetailController)).toBe(detail);
    expect(detail.closed).toBe(false);
    await disposed();
    expect(detail.closed).toBe(true);
  });

  it('do not take the controllers of the same route pushed again at once', async () => {
    void nav.push('/detail');
    const first = registry.find(DetailHelper);
    nav.back();
    void nav.push('/detail');
    const second = registry.find(DetailHelper);
    await disposed();
    expect(first.closed).toBe(true);
    expect(second).not.toBe(first);
    expect(registry.find(DetailHelper)).toBe(second);
    expect(second.closed).toBe(false);
  });
});

describe('dialogs and bottom sheets', () => {
  it('stacks nameless entries on the same stack', () => {
    void nav.push('/book');
    void nav.dialog(() => null);
    void nav.bottomSheet(() => null);
    expect(nav.stack.map((entry) => [entry.name, entry.kind])).toEqual([
      ['/', 'page'],
      ['/book', 'page'],
      [null, 'dialog'],
      [null, 'sheet'],
    ]);
    expect(nav.topPage?.name).toBe('/book');
    expect(events.slice(-2)).toEqual(['push dialog < /book', 'push sheet < dialog']);
  });

  it.each<[string, { barrierDismissible?: boolean }, boolean]>([
    ['by default', {}, true],
    ['when asked', { barrierDismissible: false }, false],
  ])('sets whether a tap outside closes %s', (_name, options, dismissible) => {
    void nav.dialog(() => null, options);
    void nav.bottomSheet(() => null, options);
    expect(nav.stack.slice(1).map((entry) => entry.barrierDismissible)).toEqual([dismissible, dismissible]);
  });

  it('resolves with what its close is called with, once', async () => {
    let close: (result?: string) => void = () => undefined;
    const result = nav.dialog<string>((c) => {
      close = c;
      return null;
    });
    void nav.top?.render();
    close('ok');
    close('again');
    expect(names()).toEqual(['/']);
    expect(events.at(-1)).toBe('pop dialog < /');
    await expect(result).resolves.toBe('ok');
  });

  it('resolves with undefined when closed by back', async () => {
    const result = nav.bottomSheet<string>(() => null);
    nav.back();
    await expect(result).resolves.toBeUndefined();
  });

  it('closes a dialog below the top as a removal, leaving the page above', async () => {
    let close: (result?: number) => void = () => undefined;
    const result = nav.dialog<number>((c) => {
      close = c;
      return null;
    });
    void nav.top?.render();
    void nav.push('/book');
    close(3);
    expect(names()).toEqual(['/', '/book']);
    expect(events.at(-1)).toBe('remove dialog < /');
    await expect(result).resolves.toBe(3);
  });
});

describe('closing routes', () => {
  it('tells observers of a pop with the route that is now on top', () => {
    void nav.push('/book');
    void nav.push('/category');
    nav.back();
    expect(events.at(-1)).toBe('pop /category < /book');
  });

  it('removes a route below the top and disposes its controllers', async () => {
    void nav.push('/detail');
    const detailRoute = top();
    const detail = registry.find(DetailController);
    void nav.push('/book');
    nav.close(detailRoute, 'gone');
    await disposed();
    expect(names()).toEqual(['/', '/book']);
    expect(detail.closed).toBe(true);
    expect(events.at(-1)).toBe('remove /detail < /');
  });

  it('replaces the top page, disposing the old one', async () => {
    const oldResult = nav.push('/detail');
    const detail = registry.find(DetailController);
    void nav.replace('/book', { name: 'x' });
    expect(names()).toEqual(['/', '/book?name=x']);
    expect(detail.closed).toBe(true);
    expect(events.at(-1)).toBe('replace /book?name=x < /detail');
    await expect(oldResult).resolves.toBeUndefined();
  });

  it('replaces a page with the same route, giving the new one its own lazy controllers', () => {
    void nav.push('/detail?id=1');
    const oldHelper = registry.find(DetailHelper);
    void nav.replace('/detail?id=2');
    const helper = registry.find(DetailHelper);
    expect(oldHelper.closed).toBe(true);
    expect(helper.closed).toBe(false);
    expect(helper.route).toBe(top());
    expect(registry.find(DetailController).route).toBe(top());
  });

  it('keeps the stack when replacing with a route not in the table', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    void nav.push('/book');
    void nav.replace('/nowhere');
    expect(names()).toEqual(['/', '/book']);
  });

  it('pops until the predicate holds', () => {
    void nav.push('/book');
    void nav.push('/category');
    void nav.dialog(() => null);
    nav.until((route) => route.path === '/book');
    expect(names()).toEqual(['/', '/book']);
    nav.until(() => false);
    expect(names()).toEqual(['/']);
  });
});

describe('handleBack', () => {
  it('calls onBackAtRoot at the root and leaves the stack', () => {
    const atRoot = vi.fn();
    nav.onBackAtRoot = atRoot;
    nav.handleBack();
    expect(atRoot).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/']);
  });

  it('closes the top page or overlay', () => {
    const atRoot = vi.fn();
    nav.onBackAtRoot = atRoot;
    void nav.push('/book');
    void nav.dialog(() => null);
    nav.handleBack();
    expect(nav.top?.name).toBe('/book');
    nav.handleBack();
    expect(names()).toEqual(['/']);
    expect(atRoot).not.toHaveBeenCalled();
  });

  it('does not close a dialog that blocks back, but closes a page pushed over it', () => {
    const atRoot = vi.fn();
    nav.onBackAtRoot = atRoot;
    void nav.dialog(() => null, { blockBack: true, barrierDismissible: false });
    void nav.push('/book');
    nav.handleBack();
    expect(nav.top?.kind).toBe('dialog');
    nav.handleBack();
    nav.handleBack();
    expect(nav.top?.kind).toBe('dialog');
    expect(atRoot).not.toHaveBeenCalled();
  });
});
