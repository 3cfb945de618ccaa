/*
 * Checks how the drawn navigator treats layers in less common states: a popped page still on
 * screen, a second copy of an unkeyed page, a page whose module is pending, one that throws while
 * drawing and one that intercepts back. Each test gets a new registry and navigator, with routes
 * set and the navigator started before the view is rendered. Tests change the stack inside act,
 * then read layers from the DOM or ask the navigator for a controller. The route table reads and
 * sets variables that the tests share, so a test can change an answer or finish a load midway.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Binding } from './binding';
import { Controller } from './controller';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { Registry } from './registry';
import { useBackInterceptor, useController, useNavigator, useRoute } from './route_context';
import type { RoutePage } from './route_steps';
import { TRANSITION_MS, type AppRoute } from './route_types';

class NoteController extends Controller {
  static made = 0;
  /**
   * Counts on across the tests and is not reset, so expectations compare with made or with a
   * serial read earlier, not with a fixed number.
   */
  readonly serial = ++NoteController.made;
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/** Registers untagged, as most pages do. */
const noteBinding: Binding = {
  dependencies(scope) {
    scope.put(NoteController, new NoteController());
  },
};

/** Something the pages draw that changes while a popped page is still on screen. */
const clock = observable.box(0);

/**
 * As an observer it redraws when clock changes, and each redraw calls useController again. That is
 * how a test can tell whether a page still finds its controller.
 */
const NotePage = observer(function NotePage() {
  const note = useController(NoteController);
  const route = useRoute();
  return (
    <p data-testid={`note-${route.query.n ?? ''}`}>
      note {note.serial} at {clock.get()}
    </p>
  );
});

function GuardedPage({ ask }: { ask: () => boolean }) {
  useBackInterceptor(ask);
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        void navigator.maybeBack();
      }}
    >
      返回
    </button>
  );
}

function Broken(): never {
  throw new Error('cannot draw');
}

let nav: AppNavigator;
let registry: Registry;
let ask: () => boolean;
let finishLazy: (page: RoutePage) => void;

beforeEach(() => {
  registry = new Registry();
  nav = new AppNavigator(registry);
  ask = vi.fn(() => false);
  // The guarded route calls ask through an arrow, so assigning a new function to the variable
  // reaches a page that is already mounted.
  nav.setRoutes([
    { name: '/note', page: () => <NotePage />, binding: noteBinding },
    { name: '/plain', page: () => <p>plain</p> },
    { name: '/guarded', page: () => <GuardedPage ask={() => ask()} /> },
    { name: '/broken', page: () => <Broken /> },
    {
      name: '/lazy',
      load: () =>
        new Promise<RoutePage>((resolve) => {
          // Hands the resolver to the test, which decides when the module arrives. It is set only
          // once load has been called.
          finishLazy = resolve;
        }),
    },
  ]);
  nav.start(() => <p>root</p>);
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  registry.reset();
});

/**
 * Lists page layers in DOM order, lowest first. A leaving layer has no data-route, so it shows up
 * as, for example, "leaving /note"; overlays lack the route-page class and are not listed.
 */
const layers = (): string[] =>
  [...document.querySelectorAll<HTMLElement>('.route-page')].map(
    (layer) => layer.dataset.route ?? `leaving ${layer.dataset.routeLeaving ?? ''}`,
  );

describe('a popped page', () => {
  it('stays drawn while its transition plays backwards, takes no input, and goes after', async () => {
    act(() => {
      void nav.push('/note', { n: 1 });
    });
    // Found before the pop, because the layer loses data-route once it is leaving. The checks
    // below then also prove that the same element is kept and not mounted anew.
    const page = document.querySelector<HTMLElement>('[data-route="/note"]');
    act(() => {
      nav.back();
    });
    expect(layers()).toEqual(['/', 'leaving /note']);
    expect(page?.classList.contains('route-leaving')).toBe(true);
    expect(page?.hasAttribute('inert')).toBe(true);
    expect(page?.getAttribute('aria-hidden')).toBe('true');
    expect(page?.style.animationDuration).toBe(`${TRANSITION_MS}ms`);
    // still drawn with its own controller, and the page below is on top at once
    expect(screen.getByTestId('note-1').textContent).toBe(`note ${NoteController.made} at ${clock.get()}`);
    expect(document.querySelector('[data-route="/"]')?.getAttribute('data-route-top')).toBe('true');
    await waitFor(() => {
      expect(layers()).toEqual(['/']);
    });
  });

  it('redraws with the controllers it had once the registry has let them go', async () => {
    act(() => {
      void nav.push('/note', { n: 1 });
    });
    // Looked up while the route is still on the stack, so that closed can be read after the
    // registry has dropped the controller.
    const note = nav.controllerOf(NoteController, nav.top as AppRoute);
    act(() => {
      nav.back();
    });
    // One timer turn is enough for the controllers to be disposed, while the page is still drawn
    // as a leaving layer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(note.closed).toBe(true);
    expect(registry.isRegistered(NoteController)).toBe(false);
    // Only the clock changes here, which forces the popped page to redraw at a time when the
    // registry can no longer supply its controller.
    act(() => {
      runInAction(() => {
        clock.set(clock.get() + 1);
      });
    });
    expect(screen.getByTestId('note-1').textContent).toBe(`note ${note.serial} at ${clock.get()}`);
  });

  it('is drawn under a page pushed while it slides out', () => {
    act(() => {
      void nav.push('/note', { n: 1 });
    });
    // Both calls share one act. The popped note keeps its old place, index 1, and /plain now holds
    // index 1 of the stack; putting the note back at 1 moves /plain above it.
    act(() => {
      nav.back();
      void nav.push('/plain');
    });
    expect(layers()).toEqual(['/', 'leaving /note', '/plain']);
  });

  it('a dialog fades out with the transition it was opened with', async () => {
    act(() => {
      void nav.dialog(() => <p>sure?</p>, { transition: { type: 'zoom', durationMs: 120, easing: 'linear' } });
    });
    const body = document.querySelector<HTMLElement>('.route-overlay-body');
    expect(body?.classList.contains('route-zoom')).toBe(true);
    expect([body?.style.animationDuration, body?.style.animationTimingFunction]).toEqual(['120ms', 'linear']);
    act(() => {
      nav.back();
    });
    // The attribute changes as soon as the dialog is popped, while its text stays in the document
    // until the fade is over.
    expect(document.querySelector('[data-overlay-leaving="dialog"]')).not.toBeNull();
    expect(document.querySelector('[data-overlay="dialog"]')).toBeNull();
    await waitFor(() => {
      expect(screen.queryByText('sure?')).toBeNull();
    });
  });
});

describe('a second copy of a page that is not keyed', () => {
  it('draws its own controller, and its pop leaves the first copy working', async () => {
    act(() => {
      void nav.push('/note', { n: 1 });
    });
    // Kept now, since nav.top is the second copy after the next push.
    const firstRoute = nav.top;
    act(() => {
      void nav.push('/note', { n: 2 });
    });
    const [first, second] = [screen.getByTestId('note-1').textContent, screen.getByTestId('note-2').textContent];
    // The text contains the serial, so different texts mean two controllers, although both copies
    // registered the same class without a tag.
    expect(first).not.toBe(second);
    act(() => {
      nav.back();
    });
    await waitFor(() => {
      expect(screen.queryByTestId('note-2')).toBeNull();
    });
    // Gives the second copy's disposal time to run, so the checks below would notice if it had
    // taken the first copy's controller too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    act(() => {
      void nav.push('/plain');
    });
    expect(screen.getByTestId('note-1').textContent).toBe(first);
    if (!firstRoute) throw new Error('no first copy');
    expect(nav.controllerOf(NoteController, firstRoute).closed).toBe(false);
  });
});

describe('a page whose module is still loading', () => {
  it('draws nothing until its module is in, then its page', async () => {
    const root = document.querySelector<HTMLElement>('.navigator-root');
    expect(root?.dataset.pagesLoaded).toBe('false');
    act(() => {
      void nav.push('/lazy');
    });
    expect(layers()).toEqual(['/', '/lazy']);
    // The layer exists from the push on, but its content is null until the entry is bound.
    expect(document.querySelector('[data-route="/lazy"]')?.textContent).toBe('');
    // The extra microtask lets the work that follows the load run inside act, so its redraw is
    // flushed before the checks.
    await act(async () => {
      finishLazy({ page: () => <p>lazy page</p> });
      await Promise.resolve();
    });
    expect(screen.getByText('lazy page')).toBeTruthy();
    // every page's code is in
    expect(root?.dataset.pagesLoaded).toBe('true');
  });
});

describe('a page that fails to draw', () => {
  it('leaves its own layer empty and the rest of the app drawn', () => {
    // Keeps the expected error out of the test output and records it. React may log too, so the
    // check below looks for some call that names the path.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => {
      void nav.push('/broken');
    });
    expect(screen.getByText('root')).toBeTruthy();
    expect(document.querySelector('[data-route="/broken"]')?.textContent).toBe('');
    expect(error.mock.calls.some((call) => String(call[0]).includes('/broken'))).toBe(true);
  });
});

describe('useBackInterceptor', () => {
  it('asks the page at the back key and at its back arrow, and not once the page has gone', async () => {
    act(() => {
      void nav.push('/guarded');
    });
    await act(async () => {
      nav.handleBack();
      await Promise.resolve();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await Promise.resolve();
    });
    // One call came from the back key and one from the arrow; both got false, so the page stayed.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(nav.top?.path).toBe('/guarded');

    // The old mock is kept so that its count can be checked again at the end.
    const first = ask;
    ask = vi.fn(() => true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await Promise.resolve();
    });
    expect(nav.top?.path).toBe('/');
    const atRoot = vi.fn();
    nav.onBackAtRoot = atRoot;
    nav.handleBack();
    expect(atRoot).toHaveBeenCalledOnce();
    // Going back at the root asked neither mock again: two refusals on the first and one consent
    // on the second.
    expect([first, ask].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([2, 1]);
  });
});
