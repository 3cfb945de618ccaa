/*
 * Drives a navigator built before each test and checks its stack, the events its observers receive
 * and the results its promises settle with. An event reads as action, route, `<`, other route: the
 * previous top for a push, the new top for a pop, the entry beneath for a removal, the replaced
 * page for a replace, and `-` for none. The stack changes within the call itself, so most checks
 * follow without an await; awaits are for results and for disposal, which come later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from './navigator';
import { DetailController, DetailHelper, disposed, testNavigator, type TestNavigator } from './navigator_fixture';
import { intParam } from './query';
import type { Registry } from './registry';

let registry: Registry;
let nav: AppNavigator;
let events: string[];
let names: TestNavigator['names'];
let top: TestNavigator['top'];

beforeEach(() => {
  ({ registry, nav, events, names, top } = testNavigator());
});

afterEach(() => {
  registry.reset();
});

describe('start', () => {
  it('pushes the root route with no previous route', () => {
    expect(names()).toEqual(['/']);
    expect(top()).toMatchObject({ path: '/', query: {}, kind: 'page' });
    expect(events).toEqual(['push / < -']);
  });

  it('never pops the root route', () => {
    expect(nav.back()).toBe(false);
    // Closing the top entry goes through `back`, which refuses while the stack holds fewer than
    // two entries.
    nav.close(top());
    expect(names()).toEqual(['/']);
    expect(events).toEqual(['push / < -']);
  });
});

describe('push', () => {
  it.each(['A&B+C 100%', 'a#b', 'k=v', 'name=A&B#1', '百合 100%'])(
    'brings the value %j whole into the query',
    (value) => {
      // The query is written into the route text and parsed out again, so `&`, `#`, `=` and `%`
      // must survive both ways, and the number 7 returns as the string '7'.
      void nav.push('/book', { name: value, id: 7 });
      expect(top().path).toBe('/book');
      expect(top().query).toEqual({ name: value, id: '7' });
    },
  );

  it('parses a query written into the name', () => {
    void nav.push('/story?sid=s1&entry=feed');
    expect(top()).toMatchObject({ path: '/story', query: { sid: 's1', entry: 'feed' } });
  });

  // Text that is not wholly a number falls back to 0: '12abc' gives 0, not the 12 that `parseInt`
  // would read.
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
    // An unknown route still returns a promise, already resolved, so a caller awaiting it does not
    // hang.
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
    // `topPage` skips overlays, so it remains '/book' with a dialog and a sheet above it.
    expect(nav.topPage?.name).toBe('/book');
    expect(events.slice(-2)).toEqual(['push dialog < /book', 'push sheet < dialog']);
  });

  it.each<[string, { barrierDismissible?: boolean }, boolean]>([
    ['by default', {}, true],
    ['when asked', { barrierDismissible: false }, false],
  ])('sets whether a tap outside closes %s', (_name, options, dismissible) => {
    void nav.dialog(() => null, options);
    void nav.bottomSheet(() => null, options);
    // The slice leaves out the root, so just the dialog and the sheet are compared.
    expect(nav.stack.slice(1).map((entry) => entry.barrierDismissible)).toEqual([dismissible, dismissible]);
  });

  it('resolves with what its close is called with, once', async () => {
    let close: (result?: string) => void = () => undefined;
    const result = nav.dialog<string>((c) => {
      close = c;
      return null;
    });
    // The builder is handed its `close` when the entry is rendered; before this call the variable
    // still holds the no-op.
    void nav.top?.render();
    close('ok');
    // The entry has left the stack by now, so this second call finds nothing to close and the
    // first result stands.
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
    // With '/book' on top, the close takes the dialog out of the middle: observers get a removal
    // naming the root beneath it, not a pop.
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
    // Controllers are deleted from a zero-delay timer after the close, so `closed` can be checked
    // only after this wait.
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
    // Unlike a close, a replace deletes the old page's controllers in its own step, before the new
    // binding runs, so no wait is needed.
    expect(detail.closed).toBe(true);
    expect(events.at(-1)).toBe('replace /book?name=x < /detail');
    await expect(oldResult).resolves.toBeUndefined();
  });

  it('replaces a page with the same route, giving the new one its own lazy controllers', () => {
    void nav.push('/detail?id=1');
    const oldHelper = registry.find(DetailHelper);
    // The old registrations must go before the same route binds again, or the new page could be
    // given the old page's helper.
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
    // The route is looked up before the swap, so a failed lookup leaves '/book' in place.
    expect(names()).toEqual(['/', '/book']);
  });

  it('pops until the predicate holds', () => {
    void nav.push('/book');
    void nav.push('/category');
    void nav.dialog(() => null);
    // Pops the dialog, then '/category', and stops with '/book' still on the stack.
    nav.until((route) => route.path === '/book');
    expect(names()).toEqual(['/', '/book']);
    // A predicate that never holds still ends the loop, because `back` returns false once the root
    // alone is left.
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
    // Without a back handler or interception the close happens before `handleBack` returns, so the
    // stack can be read on the next line.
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
    // Blocking counts only for the top entry: this first call closes '/book', and the next two
    // meet the dialog and change nothing.
    nav.handleBack();
    expect(nav.top?.kind).toBe('dialog');
    nav.handleBack();
    nav.handleBack();
    expect(nav.top?.kind).toBe('dialog');
    // The blocked dialog keeps the stack at two entries, so back is not treated as being at the
    // root.
    expect(atRoot).not.toHaveBeenCalled();
  });
});
