/*
 * Drives a real navigator, registry and bus through short scripts of pushes, pops, tab changes and
 * lifecycle changes, and compares the page starts and ends that come out as plain text lines. Each
 * case builds its own harness, so tab name and current page begin at "home" every time. Delivery
 * on the bus is asynchronous, so the tests wait a timer turn before they read the collected lines.
 * The last group calls the two naming functions directly, with no navigator or bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, Registry } from '@/framework';
import type { AppRoute } from '@/framework/route_types';
import {
  AppLifecycleChangeEvent,
  AppPageVisitEvent,
  AppRoutePopEvent,
  AppRouteRemoveEvent,
  AppRouteReplaceEvent,
  AppTabChangeEvent,
  type AppLifecycleState,
  type AppTabName,
} from './events';
import { GlobalEvent } from './global_event';
import { navigatorObserver } from './global_navigator_observer';
import { getPageName, getPageQuery } from './page_visit';

/** Lets the bus deliver the route events and then the page events derived from them. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * One scripted action. The `tab` pair is the new tab first and the one being left second, so
 * `['shelf', 'home']` yields "end home" and then "start shelf". `popWithoutPrevious` puts a pop
 * event straight on the bus and leaves the navigator's stack as it was.
 */
type Step =
  | { push: string; query?: Record<string, string> }
  | { dialog: true }
  | { back: true }
  | { tab: [AppTabName, AppTabName] }
  | { life: AppLifecycleState }
  | { popWithoutPrevious: string };

function harness() {
  const events = new GlobalEvent();
  const registry = new Registry();
  const navigator = new AppNavigator(registry);
  navigator.setRoutes([
    { name: '/story', page: () => null, keyed: true },
    { name: '/webview', page: () => null },
  ]);
  // The observer has to be in place before `run` calls `start`, because the root route's push is
  // what produces the first line, "start home {}".
  navigator.addObserver(navigatorObserver(events));
  const seen: string[] = [];
  events.on(AppPageVisitEvent).listen((event) => {
    // Keeps a null query apart from an empty one. A push always passes a query object, so it
    // prints "start home {}", while starts after a pop, a tab change or a resume carry null and
    // print "start home".
    const query = event.query === null ? '' : ` ${JSON.stringify(event.query)}`;
    seen.push(`${event.type} ${event.name}${query}`);
  });
  const run = async (steps: readonly Step[]): Promise<string[]> => {
    navigator.start(() => null);
    for (const step of steps) {
      if ('push' in step) void navigator.push(step.push, step.query);
      else if ('dialog' in step) void navigator.dialog(() => null);
      else if ('back' in step) navigator.back();
      else if ('tab' in step) events.fire(new AppTabChangeEvent(step.tab[0], step.tab[1]));
      else if ('life' in step) events.fire(new AppLifecycleChangeEvent(step.life));
      else events.fire(new AppRoutePopEvent({ ...navigator.stack[0], name: step.popWithoutPrevious } as AppRoute));
      // Each step is fully derived before the next one fires, so a push after a tab change already
      // finds the new tab name.
      await settled();
    }
    // The row with no steps never enters the loop, so this wait is what lets its root push
    // through.
    await settled();
    return seen;
  };
  return { events, navigator, seen, run };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('page visits derived from route, tab and lifecycle events', () => {
  const reader = { push: '/story', query: { sid: '7', entry: 'feed' } } as const;

  // Expected lines follow the derivation's two texts. In the dialog row the tab change sets the
  // tab name to "shelf", so the nameless dialog over the reader starts as "shelf {}". Going back
  // ends "shelf" and starts "story" without its query, since a pop passes none.
  it.each<[string, Step[], string[]]>([
    ['the root route starts the current tab', [], ['start home {}']],
    [
      'the consent dialog over the root route is named after the tab',
      [{ dialog: true }],
      ['start home {}', 'end home', 'start home {}'],
    ],
    [
      'pushing and popping the reader, then a pause',
      [reader, { back: true }, { life: 'paused' }],
      ['start home {}', 'end home', 'start story {"sid":"7","entry":"feed"}', 'end story', 'start home', 'end home'],
    ],
    [
      'a dialog over the reader ends and restarts it',
      [{ tab: ['shelf', 'home'] }, reader, { dialog: true }, { back: true }],
      [
        'start home {}',
        'end home',
        'start shelf',
        'end shelf',
        'start story {"sid":"7","entry":"feed"}',
        'end story',
        'start shelf {}',
        'end shelf',
        'start story',
      ],
    ],
    [
      'tapping the selected tab ends and starts it again',
      [{ tab: ['home', 'home'] }],
      ['start home {}', 'end home', 'start home'],
    ],
    [
      'after a switch to the shelf the root route is named "shelf"',
      [{ tab: ['shelf', 'home'] }, { push: '/webview', query: { title: 't' } }, { back: true }],
      [
        'start home {}',
        'end home',
        'start shelf',
        'end shelf',
        'start webview {"title":"t"}',
        'end webview',
        'start shelf',
      ],
    ],
    [
      'inactive gives nothing, resumed starts the current page even without an end before it',
      [{ life: 'inactive' }, { life: 'resumed' }],
      ['start home {}', 'start home'],
    ],
    [
      'paused then detached ends the page twice',
      [{ life: 'paused' }, { life: 'detached' }],
      ['start home {}', 'end home', 'end home'],
    ],
    [
      'a resume after a pause on the reader starts the reader again',
      [reader, { life: 'paused' }, { life: 'resumed' }],
      ['start home {}', 'end home', 'start story {"sid":"7","entry":"feed"}', 'end story', 'start story'],
    ],
    [
      'a pop without a previous route only ends, and that page stays current',
      [{ popWithoutPrevious: '/about' }, { life: 'resumed' }],
      ['start home {}', 'end about', 'start about'],
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await harness().run(steps)).toEqual(expected);
  });

  it('derives in a later turn than the route event, never in the same one', async () => {
    const { navigator, seen } = harness();
    navigator.start(() => null);
    // Nothing has arrived yet although the root route is already pushed; callers can't expect a
    // page event right after a navigator call returns.
    expect(seen).toEqual([]);
    await settled();
    expect(seen).toEqual(['start home {}']);
  });

  it('puts removals and replacements on the bus without page events', async () => {
    const { events, navigator, seen } = harness();
    const kinds: string[] = [];
    events.on(AppRouteRemoveEvent).listen(() => kinds.push('remove'));
    events.on(AppRouteReplaceEvent).listen(() => kinds.push('replace'));
    navigator.start(() => null);
    void navigator.push('/webview');
    void navigator.dialog(() => null);
    await settled();
    // Empties the array in place, because the harness's listener pushes into this same object. It
    // drops the lines of the three pushes above.
    seen.length = 0;
    // Index 1 is the webview, which lies between the root route and the dialog, so closing it is a
    // removal and not a pop.
    navigator.close(navigator.stack[1] as AppRoute);
    void navigator.replace('/webview');
    await settled();
    expect(kinds).toEqual(['remove', 'replace']);
    expect(seen).toEqual([]);
  });
});

describe('page name and query of a route', () => {
  const named = (name: string | null) => ({ name });

  // Only the part before "?" counts, less its first character. "/?x=1" is cut to "/" and then to
  // nothing, so it falls back to the tab just as "/" and null do.
  it.each<[string | null, string]>([
    ['/', 'mine'],
    [null, 'mine'],
    ['', 'mine'],
    ['/story?sid=1&entry=feed', 'story'],
    ['/login?entry=authorization', 'login'],
    ['/webview', 'webview'],
    ['/?x=1', 'mine'],
  ])('%j is named %j on the mine tab', (name, page) => {
    expect(getPageName(named(name), 'mine')).toBe(page);
  });

  // Pairs are split before they are decoded, so "s%261" keeps its ampersand inside one value,
  // "s&1". A plus becomes a space, and the incomplete sequence "%E4" becomes the replacement
  // character instead of throwing.
  it.each<[string | null, Record<string, string>]>([
    ['/x?a=%E4%B8%AD&b=c+d', { a: '中', b: 'c d' }],
    ['/story?sid=s%261&entry=feed', { sid: 's&1', entry: 'feed' }],
    ['/webview', {}],
    [null, {}],
    ['/x?bad=%E4', { bad: '\uFFFD' }],
  ])('%j has the query %j', (name, query) => {
    expect(getPageQuery(named(name))).toEqual(query);
  });
});
