/*
 * Checks who gets a say when the user goes back: a page through `interceptBack`, a dialog or sheet
 * through `onBack`. The back key (`handleBack`) and the header arrow (`maybeBack`) consult a
 * page's interceptor, while the programmatic `back` pops without asking. Answers may come later,
 * so the tests let pending promises run before they read the stack. The last two groups cover what
 * the navigator remembers of the latest named route and which transition an entry gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from './navigator';
import { testNavigator, type TestNavigator } from './navigator_fixture';
import type { Registry } from './registry';
import type { CloseOverlay } from './route_types';

let registry: Registry;
let nav: AppNavigator;
let names: TestNavigator['names'];
let top: TestNavigator['top'];

beforeEach(() => {
  ({ registry, nav, names, top } = testNavigator());
});

afterEach(() => {
  registry.reset();
});

/**
 * Lets five rounds of promise callbacks run, enough for an interceptor's answer to reach the
 * stack. `handleBack` is used here without a promise to wait on, so the tests need this; it
 * advances no timers.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** How a user goes back: the system back key, or the page header's back arrow. */
const userBacks: [string, (nav: AppNavigator) => void][] = [
  [
    'the back key',
    (n) => {
      n.handleBack();
    },
  ],
  [
    'the back arrow',
    (n) => {
      void n.maybeBack();
    },
  ],
];

describe('a page that intercepts back', () => {
  it.each(userBacks)('%s asks it first and stays when it says no, leaves when it says yes', async (_how, back) => {
    void nav.push('/book');
    // Used up in order: the first back is refused, the second allowed. The `?? true` would serve a
    // third question, which the call count below rules out.
    const answers = [false, true];
    const ask = vi.fn(() => answers.shift() ?? true);
    nav.interceptBack(top(), ask);
    back(nav);
    await settle();
    expect(names()).toEqual(['/', '/book']);
    back(nav);
    await settle();
    expect(names()).toEqual(['/']);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('waits for an answer that takes its time, and treats a second back meanwhile as the same request', async () => {
    void nav.push('/book');
    // Replaced by the promise's own `resolve` once the interceptor runs, so the test decides when
    // the page answers.
    let answer: (leave: boolean) => void = () => undefined;
    const ask = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    nav.interceptBack(top(), ask);
    const closed = nav.maybeBack();
    // Comes while the first question is still open, so it is refused without asking again; the
    // page's one answer then settles `closed`.
    nav.handleBack();
    await settle();
    expect(ask).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/', '/book']);
    answer(true);
    await expect(closed).resolves.toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('is never asked by a programmatic pop', () => {
    void nav.push('/book');
    const ask = vi.fn(() => false);
    nav.interceptBack(top(), ask);
    // `back` reports that it popped although the interceptor would have said no.
    expect(nav.back()).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(names()).toEqual(['/']);
  });

  it('is not asked while a dialog is above it: back closes the dialog', async () => {
    void nav.push('/book');
    const ask = vi.fn(() => false);
    nav.interceptBack(top(), ask);
    void nav.dialog(() => null);
    // The dialog is on top, so it takes this back and the page's interceptor is not consulted.
    nav.handleBack();
    await settle();
    expect(names()).toEqual(['/', '/book']);
    expect(ask).not.toHaveBeenCalled();
  });

  it('leaves the page where it is when the page was closed some other way while it decided', async () => {
    void nav.push('/book');
    let answer: (leave: boolean) => void = () => undefined;
    nav.interceptBack(
      top(),
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    const closed = nav.maybeBack();
    // Covers `/book` while its question is still open. The later yes then finds another page on
    // top, so nothing is popped and `closed` resolves to false.
    void nav.push('/category');
    // Works without a wait because `maybeBack` runs the interceptor before it returns; otherwise
    // this would call the initial no-op and `closed` would stay pending.
    answer(true);
    await expect(closed).resolves.toBe(false);
    expect(names()).toEqual(['/', '/book', '/category']);
  });

  it('lets the page go when its interception fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void nav.push('/book');
    // Throws instead of rejecting; `mayLeave` calls the interceptor inside its `try`, so both end
    // the same way: one logged error and a page that may go. A broken interceptor therefore cannot
    // trap the user.
    nav.interceptBack(top(), () => {
      throw new Error('broken');
    });
    await expect(nav.maybeBack()).resolves.toBe(true);
    expect(names()).toEqual(['/']);
    expect(error).toHaveBeenCalledOnce();
  });

  it('is gone with its remover, and does not outlive its page', async () => {
    void nav.push('/book');
    const ask = vi.fn(() => false);
    const remove = nav.interceptBack(top(), ask);
    // The first way an interception ends: its remover runs while the page is still open, and the
    // next back closes the page unasked.
    remove();
    await nav.maybeBack();
    expect(names()).toEqual(['/']);
    void nav.push('/book');
    const second = vi.fn(() => false);
    nav.interceptBack(top(), second);
    // The second way: the page is popped with its interception still registered. The `/book`
    // pushed next must not inherit it.
    nav.back();
    void nav.push('/book');
    await nav.maybeBack();
    expect(names()).toEqual(['/']);
    expect(ask).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('the back arrow does nothing at the root', async () => {
    const atRoot = vi.fn();
    nav.onBackAtRoot = atRoot;
    // Unlike the back key, the arrow does not fall through to `onBackAtRoot`; it just resolves to
    // false.
    await expect(nav.maybeBack()).resolves.toBe(false);
    expect(atRoot).not.toHaveBeenCalled();
  });
});

describe('a dialog with a back handler', () => {
  it('runs it for the system back key instead of closing, and may close itself with a result', async () => {
    // The handler is given the dialog's own `close`, and the value passed to it is what the
    // promise from `dialog` resolves to.
    const onBack = vi.fn((close: CloseOverlay<string>) => {
      close('by back');
    });
    const result = nav.dialog<string>(() => null, { onBack });
    nav.handleBack();
    expect(onBack).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/']);
    await expect(result).resolves.toBe('by back');
  });

  it('stays open when its handler does not close it', () => {
    const onBack = vi.fn();
    // This handler ignores `close`, so the sheet is still on top for the second back and the
    // handler runs again.
    void nav.bottomSheet(() => null, { onBack });
    nav.handleBack();
    nav.handleBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(top().kind).toBe('sheet');
  });

  it('is not run by a programmatic pop or by a page pushed over it', () => {
    const onBack = vi.fn();
    void nav.dialog(() => null, { onBack });
    void nav.push('/book');
    // Closes only `/book`. The dialog beneath becomes the top again without its handler having
    // run.
    nav.handleBack();
    expect(top().kind).toBe('dialog');
    // A programmatic pop closes the dialog directly, past its handler.
    nav.back();
    expect(onBack).not.toHaveBeenCalled();
    expect(names()).toEqual(['/']);
  });
});

describe('the route most recently opened by name', () => {
  it('follows pushes and replacements, not pops, dialogs or sheets', () => {
    expect(nav.lastOpenedQuery).toEqual({});
    // The ampersand in the value is also the query's separator, so this checks that the value
    // comes back whole.
    void nav.push('/story', { sid: 's1', book_name: 'A&B' });
    expect(nav.lastOpenedQuery).toEqual({ sid: 's1', book_name: 'A&B' });
    void nav.push('/book?name=x');
    // Popping `/book` does not bring `/story` back as the last opened route, and the dialog and
    // sheet below leave no mark either.
    nav.back();
    void nav.dialog(() => null);
    void nav.bottomSheet(() => null);
    expect(nav.lastOpened?.path).toBe('/book');
    expect(nav.lastOpenedQuery).toEqual({ name: 'x' });
    // Pops down to `/story`, which again changes nothing; it is the replacement that sets the new
    // query, whose value is the text `2`, not a number.
    nav.until((route) => route.path === '/story');
    void nav.replace('/category?index=2');
    expect(nav.lastOpenedQuery).toEqual({ index: '2' });
  });

  it('is not changed by a route that is not in the table', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    void nav.push('/book?name=x');
    void nav.push('/nowhere?name=y');
    expect(nav.lastOpenedQuery).toEqual({ name: 'x' });
  });
});

describe('transitions', () => {
  // The expected triples are type, length in ms and curve. A transition given by name keeps the
  // default 200 and `ease-out`, a full spec brings its own three values, and `none` has length 0.
  it.each<[string, Parameters<AppNavigator['dialog']>[1], [string, number, string]]>([
    ['a dialog by default', {}, ['fade', 200, 'ease-out']],
    ['a dialog asked to slide up', { transition: 'downToUp' }, ['downToUp', 200, 'ease-out']],
    [
      'a dialog with its own length and curve',
      { transition: { type: 'fade', durationMs: 300, easing: 'linear' } },
      ['fade', 300, 'linear'],
    ],
    ['a dialog without a transition', { transition: 'none' }, ['none', 0, 'ease-out']],
  ])('%s', (_name, options, expected) => {
    void nav.dialog(() => null, options);
    const entry = nav.top;
    expect([entry?.transition, entry?.transitionMs, entry?.easing]).toEqual(expected);
  });

  it('slides a sheet up and a page in from the right by default', () => {
    void nav.bottomSheet(() => null);
    expect(nav.top?.transition).toBe('downToUp');
    void nav.push('/book');
    // The page lies over the sheet, so `top` now gives the page's own defaults.
    expect([nav.top?.transition, nav.top?.transitionMs]).toEqual(['rightToLeft', 200]);
  });
});
