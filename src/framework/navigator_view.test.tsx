/*
 * Checks what the navigator's view shows as pages and overlays are pushed, covered and closed, and
 * what it keeps mounted meanwhile. Each test starts with a root page that draws only a marker, and
 * changes the stack either through the navigator inside act or by clicking a drawn button. The
 * marker reports from inside a route whether that route is on top, while the layer attributes
 * report the same change from outside. Results travel back through the promise that push or dialog
 * returned.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { Registry } from './registry';
import { useIsTopRoute, useNavigator, useRoute } from './route_context';

/**
 * Its test id comes from the name of its own route, or from the kind where there is no name, so a
 * dialog's marker is "state-dialog".
 */
const Marker = observer(function Marker() {
  const route = useRoute();
  const isTop = useIsTopRoute();
  return <span data-testid={`state-${route.name ?? route.kind}`}>{isTop ? 'top' : 'covered'}</span>;
});

/**
 * Holds two things that a remount would lose: the tap count in React state and the scroll offset
 * in the DOM element.
 */
function ListPage() {
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid="list-scroller" style={{ overflow: 'auto', height: 100 }}>
      <Marker />
      <button
        type="button"
        onClick={() => {
          setTaps((n) => n + 1);
        }}
      >
        taps {taps}
      </button>
      <div style={{ height: 2000 }} />
    </div>
  );
}

function BookPage() {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <div>
      <Marker />
      <h1>{route.query.name}</h1>
      <button
        type="button"
        onClick={() => {
          navigator.back('read');
        }}
      >
        done
      </button>
    </div>
  );
}

/**
 * Takes close as a prop, so it ends its own dialog with a result and needs no navigator.
 */
function ConfirmDialog({ close }: { close: (result?: string) => void }) {
  return (
    <div>
      <Marker />
      <button
        type="button"
        onClick={() => {
          close('yes');
        }}
      >
        confirm
      </button>
    </div>
  );
}

let nav: AppNavigator;
let registry: Registry;

beforeEach(() => {
  registry = new Registry();
  nav = new AppNavigator(registry);
  nav.setRoutes([
    { name: '/list', page: () => <ListPage /> },
    { name: '/book', page: () => <BookPage />, keyed: true },
  ]);
  nav.start(() => <Marker />);
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  registry.reset();
});

const stateOf = (name: string): string | null => screen.getByTestId(`state-${name}`).textContent;
/**
 * Returns the lowest match when a path is on the stack twice, and throws when there is none.
 * Leaving pages are not found, as they have no data-route.
 */
const layerOf = (path: string): HTMLElement => {
  const layer = document.querySelector<HTMLElement>(`[data-route="${path}"]`);
  if (!layer) throw new Error(`no layer ${path}`);
  return layer;
};

describe('pages', () => {
  it('draws the pushed page with its query', () => {
    act(() => {
      // The value holds characters with a meaning in a query string, so it would come out changed
      // if it were not encoded and decoded evenly.
      void nav.push('/book', { name: 'A&B+C 100%' });
    });
    expect(screen.getByRole('heading').textContent).toBe('A&B+C 100%');
  });

  it('keeps a covered page mounted with its scroll offset and state', () => {
    act(() => {
      void nav.push('/list');
    });
    const scroller = screen.getByTestId('list-scroller');
    scroller.scrollTop = 120;
    fireEvent.click(screen.getByRole('button', { name: 'taps 0' }));

    act(() => {
      void nav.push('/book', { name: 'x' });
    });
    // toBe compares the element itself: a page that was mounted again with the same content would
    // fail here.
    expect(screen.getByTestId('list-scroller')).toBe(scroller);
    expect(layerOf('/list').getAttribute('aria-hidden')).toBe('true');
    expect(layerOf('/book').dataset.routeTop).toBe('true');

    act(() => {
      nav.back();
    });
    expect(screen.getByTestId('list-scroller')).toBe(scroller);
    expect(scroller.scrollTop).toBe(120);
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeTruthy();
    expect(layerOf('/list').getAttribute('aria-hidden')).toBeNull();
    expect(layerOf('/list').dataset.routeTop).toBe('true');
  });

  it('tells a covered page it is not the visible route, and again when it is uncovered', () => {
    act(() => {
      void nav.push('/list');
    });
    expect(stateOf('/')).toBe('covered');
    expect(stateOf('/list')).toBe('top');
    act(() => {
      void nav.push('/book', { name: 'x' });
    });
    expect(stateOf('/list')).toBe('covered');
    // A keyed page has its query in its name but not in its path, so the marker is found as
    // "/book?name=x" and the layer as "/book".
    expect(stateOf('/book?name=x')).toBe('top');
    act(() => {
      nav.back();
    });
    expect(stateOf('/list')).toBe('top');
  });

  it('keeps two pushes of a keyed page apart and the lower one intact after a pop', async () => {
    // A placeholder, replaced inside act; it gives the variable a value where the compiler cannot
    // see that the callback runs.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      void nav.push('/book', { name: 'one' });
      result = nav.push('/book', { name: 'two' });
    });
    const lower = layerOf('/book');
    expect(document.querySelectorAll('[data-route="/book"]')).toHaveLength(2);

    // Layers follow the stack order in the DOM, so index 1 is the later push.
    const upper = document.querySelectorAll<HTMLElement>('[data-route="/book"]')[1];
    if (!upper) throw new Error('no upper page');
    fireEvent.click(within(upper).getByRole('button', { name: 'done' }));
    await expect(result).resolves.toBe('read');
    // The count drops at once, even if the popped page is still sliding out, because a leaving
    // layer gives up data-route.
    expect(document.querySelectorAll('[data-route="/book"]')).toHaveLength(1);
    expect(layerOf('/book')).toBe(lower);
    expect(within(lower).getByRole('heading').textContent).toBe('one');
  });
});

describe('dialogs', () => {
  it('covers the page under it and hands its result back', async () => {
    act(() => {
      void nav.push('/list');
    });
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.dialog<string>((close) => <ConfirmDialog close={close} />);
    });
    // Two different questions: the marker asks for the top entry, which is the dialog, while
    // aria-hidden depends on the top page, which is still /list.
    expect(stateOf('/list')).toBe('covered');
    expect(stateOf('dialog')).toBe('top');
    // the page under a dialog stays drawn
    expect(layerOf('/list').getAttribute('aria-hidden')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await expect(result).resolves.toBe('yes');
    expect(stateOf('/list')).toBe('top');
    // gone once it has faded out
    await waitFor(() => {
      expect(screen.queryByTestId('state-dialog')).toBeNull();
    });
  });

  // depth is the stack length expected after the tap: 1 is the root alone, 2 is the root and the
  // dialog. So depth - 1 is the number of dialogs left, 0 or 1.
  it.each<[string, boolean, number]>([
    ['closes a dismissible dialog', true, 1],
    ['leaves a dialog that is not dismissible', false, 2],
  ])('on a barrier tap %s', async (_name, barrierDismissible, depth) => {
    let settled = false;
    act(() => {
      void nav
        .dialog(() => <ConfirmDialog close={() => undefined} />, { barrierDismissible })
        .then(() => {
          settled = true;
        });
    });
    fireEvent.click(screen.getByTestId('barrier'));
    // Lets the then callback run before settled is read; for the dialog that stays, it shows that
    // nothing settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.stack).toHaveLength(depth);
    expect(document.querySelectorAll('[data-overlay="dialog"]')).toHaveLength(depth - 1);
    expect(settled).toBe(barrierDismissible);
  });

  it('draws a bottom sheet as a sheet overlay', () => {
    act(() => {
      void nav.bottomSheet(() => <Marker />);
    });
    expect(document.querySelector('[data-overlay="sheet"]')).not.toBeNull();
    expect(stateOf('sheet')).toBe('top');
    expect(stateOf('/')).toBe('covered');
  });

  it('closes only the top overlay on its barrier tap', () => {
    act(() => {
      void nav.dialog(() => <span>lower</span>);
      void nav.bottomSheet(() => <span>upper</span>);
    });
    // The first barrier in the DOM belongs to the lower overlay, the dialog.
    const [lowerBarrier] = screen.getAllByTestId('barrier');
    if (!lowerBarrier) throw new Error('no barrier');
    // fireEvent reaches the element even though the sheet lies over it, so it is the isTop check
    // in the handler that keeps both overlays open.
    fireEvent.click(lowerBarrier);
    expect(nav.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog', 'sheet']);
  });
});
