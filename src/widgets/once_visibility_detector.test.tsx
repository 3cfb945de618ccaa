/*
 * Checks when `OnceVisibilityDetector` runs its callback: at full view, once per key, and only
 * while its route and tab are the ones on screen. The tests set a visible ratio on the child
 * element through the fake `show`, then change the key, the route stack or the tab context around
 * it. Several of them call `show` only before such a change, so a later report has to come from
 * the ratio already known.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, Registry } from '@/framework';
import { NavigatorContext, RouteContext } from '@/framework/route_context';
import { installFakeIntersections, type FakeIntersections } from '@/test/intersection_fixture';
import { TabCurrentContext } from '@/widgets/tab_current_context';
import { OnceVisibilityDetector, type OnceKey } from './once_visibility_detector';

let show: FakeIntersections['show'];
let keyCount = 0;
/** Keys are remembered for the whole run, so every test takes keys of its own. */
const freshKey = (): string => `story-${++keyCount}`;

/**
 * No `visibleFraction` is passed, so these tests pin down the default threshold. The child is a
 * single element, which the tests find in the container and hand to `show`.
 */
function detector(onceKey: OnceKey, onVisible: () => void, testId = 'card'): ReactNode {
  return (
    <OnceVisibilityDetector onceKey={onceKey} onVisible={onVisible}>
      <div data-testid={testId} />
    </OnceVisibilityDetector>
  );
}

beforeEach(() => {
  // Installed before each render, so the detector meets the fake when it mounts, and every test
  // gets a `show` of its own.
  show = installFakeIntersections().show;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('OnceVisibilityDetector', () => {
  // A ratio of 0.9995 still counts as full and 0.998 does not, which puts the tolerance between
  // 0.0005 and 0.002. The scrolling case reaches full view twice but reports once, as its key is
  // already used.
  it.each<[string, number[], number]>([
    ['99 % visible', [0.99], 0],
    ['fully visible', [1], 1],
    ['a rounding hair under full', [0.9995], 1],
    ['just outside the tolerance', [0.998], 0],
    ['scrolled away and back', [1, 0.2, 0, 1], 1],
    ['not a number', [Number.NaN], 0],
  ])('%s reports %i time(s)', (_, ratios, calls) => {
    const onVisible = vi.fn();
    const { container } = render(<>{detector(freshKey(), onVisible)}</>);
    for (const ratio of ratios) show(container.firstElementChild as Element, ratio);
    expect(onVisible).toHaveBeenCalledTimes(calls);
  });

  it('reports a key once between detectors, and a new key again', () => {
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    // One key is shared by the first two detectors, so whichever is seen first uses it up for
    // both. The third takes a symbol, which is unique by itself and needs no counter.
    const key = freshKey();
    const { container } = render(
      <>
        {detector(key, first)}
        {detector(key, second)}
        {detector(Symbol('row'), third)}
      </>,
    );
    const [a, b, c] = [...container.children];
    show(a as Element, 1);
    show(b as Element, 1);
    show(c as Element, 1);
    expect([first, second, third].map((f) => f.mock.calls.length)).toEqual([1, 0, 1]);
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ key, visibleFraction: 1 }));
  });

  it('reports a new key once while its child stays fully in view', () => {
    const onVisible = vi.fn();
    const [first, second] = [freshKey(), freshKey()];
    const { container, rerender } = render(<>{detector(first, onVisible)}</>);
    show(container.firstElementChild as Element, 1);
    // The ratio is not sent again: the new key alone must trigger the report, as the child is
    // still fully in view. The second rerender repeats that key and must add nothing.
    rerender(<>{detector(second, onVisible)}</>);
    rerender(<>{detector(second, onVisible)}</>);
    expect(onVisible.mock.calls.map(([info]) => (info as { key: OnceKey }).key)).toEqual([first, second]);
  });

  it('does not report a new key while its child is only partly in view', () => {
    const onVisible = vi.fn();
    const { container, rerender } = render(<>{detector(freshKey(), onVisible)}</>);
    // Half in view is remembered too, so the change of key below finds a ratio that is too low and
    // stays silent.
    show(container.firstElementChild as Element, 0.5);
    rerender(<>{detector(freshKey(), onVisible)}</>);
    expect(onVisible).not.toHaveBeenCalled();
  });

  it('stays silent while its route is covered, and reports once the cover is gone', () => {
    const navigator = new AppNavigator(new Registry());
    navigator.setRoutes([{ name: '/story', page: () => null }]);
    navigator.start(() => null);
    // The detector is placed on `stack[0]`, the entry under this one, so it starts out covered.
    // Without the push its route would be on top and the first `show` would report.
    void navigator.push('/story');
    const onVisible = vi.fn();
    const { container } = render(
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={navigator.stack[0] ?? null}>
          {detector(freshKey(), onVisible)}
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    show(container.firstElementChild as Element, 1);
    expect(onVisible).not.toHaveBeenCalled();
    act(() => {
      // Only the stack changes here and the ratio stays at 1, so the detector has to notice the
      // uncovering itself.
      navigator.back();
    });
    expect(onVisible).toHaveBeenCalledTimes(1);
  });

  it('stays silent on a tab that is not current, and reports when the tab is chosen', () => {
    const onVisible = vi.fn();
    // The key is made once, outside `tab`; a new one at each render would mix the change of key
    // into a test about the change of tab.
    const key = freshKey();
    const tab = (current: boolean) => (
      <TabCurrentContext.Provider value={current}>{detector(key, onVisible)}</TabCurrentContext.Provider>
    );
    const { container, rerender } = render(tab(false));
    show(container.firstElementChild as Element, 1);
    expect(onVisible).not.toHaveBeenCalled();
    rerender(tab(true));
    expect(onVisible).toHaveBeenCalledTimes(1);
  });

  it('does not report a card that left the view while its tab was away', () => {
    const onVisible = vi.fn();
    const key = freshKey();
    const tab = (current: boolean) => (
      <TabCurrentContext.Provider value={current}>{detector(key, onVisible)}</TabCurrentContext.Provider>
    );
    const { container, rerender } = render(tab(false));
    const card = container.firstElementChild as Element;
    show(card, 1);
    // The later ratio must win although the tab is hidden: if only the earlier full view were
    // kept, choosing the tab would report a card that is no longer visible.
    show(card, 0);
    rerender(tab(true));
    expect(onVisible).not.toHaveBeenCalled();
  });
});
