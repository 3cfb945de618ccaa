/*
 * Drives `installBackHandling` with a real `AppNavigator` and reads the resulting stack, first for
 * the browser's back, then for a system back button. Each test starts at the root page with
 * `/book` in the route table, and `atRoot` records the backs that found nothing to close. The
 * popstate listener sits on the shared window, so tests that leave it installed keep its remover
 * in `uninstall` for the clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackHandling, type BackButtonSource } from './back_handler';
import { AppNavigator } from './navigator';
import { Registry } from './registry';

let nav: AppNavigator;
let atRoot: ReturnType<typeof vi.fn<() => void>>;
let uninstall: () => void = () => undefined;

beforeEach(() => {
  nav = new AppNavigator(new Registry());
  nav.setRoutes([{ name: '/book', page: () => null }]);
  nav.start(() => null);
  atRoot = vi.fn<() => void>();
  nav.onBackAtRoot = atRoot;
});

afterEach(() => {
  uninstall();
  // Back to a no-op, so a later test that stores no remover does not run this one again.
  uninstall = () => undefined;
});

/**
 * A route with a name shows it, query included (`/book?id=1`); a dialog has none and shows its
 * kind.
 */
const kinds = (): (string | null)[] => nav.stack.map((entry) => entry.name ?? entry.kind);

describe('browser back', () => {
  it('hands every history.back to the navigator, again and again', () => {
    uninstall = installBackHandling(nav);
    void nav.push('/book', { id: 1 });
    void nav.push('/book', { id: 2 });
    void nav.dialog(() => null);

    history.back();
    expect(kinds()).toEqual(['/', '/book?id=1', '/book?id=2']);
    history.back();
    history.back();
    expect(kinds()).toEqual(['/']);
    // Only the root is left by now, so these two backs leave the stack alone and reach
    // `onBackAtRoot` once each.
    history.back();
    history.back();
    expect(atRoot).toHaveBeenCalledTimes(2);
  });

  it('keeps a dialog that blocks back, but closes a page pushed over it', () => {
    uninstall = installBackHandling(nav);
    void nav.dialog(() => null, { blockBack: true, barrierDismissible: false });
    void nav.push('/book');
    // The first back closes `/book`; the second meets the dialog, which swallows it.
    history.back();
    history.back();
    expect(kinds()).toEqual(['/', 'dialog']);
    expect(atRoot).not.toHaveBeenCalled();
  });

  it('stops handing back over once removed', () => {
    const handleBack = vi.spyOn(nav, 'handleBack');
    installBackHandling(nav)();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handleBack).not.toHaveBeenCalled();
  });
});

describe('system back button', () => {
  function fakeButton(): BackButtonSource & { press: () => void; removed: boolean } {
    let listener: (() => void) | undefined;
    const button = {
      removed: false,
      // Does nothing before a listener is registered or after its remover has run.
      press: () => listener?.(),
      onBackButton: (next: () => void) => {
        listener = next;
        return () => {
          button.removed = true;
          listener = undefined;
        };
      },
    };
    return button;
  }

  it('closes the top route on each press and reaches onBackAtRoot at the root', () => {
    const button = fakeButton();
    uninstall = installBackHandling(nav, button);
    void nav.push('/book');
    button.press();
    expect(kinds()).toEqual(['/']);
    button.press();
    expect(atRoot).toHaveBeenCalledOnce();
  });

  it('removes its listener with the back handling', () => {
    const button = fakeButton();
    installBackHandling(nav, button)();
    expect(button.removed).toBe(true);
  });
});
