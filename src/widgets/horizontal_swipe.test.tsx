/*
 * Drives `useHorizontalSwipe` through a small host component with synthetic pointer events.
 * `setup` renders the host with mock callbacks and returns them along with `at`, which sends one
 * pointer event to the area, so a test reads as press, moves and release. The hook keeps its drag
 * between these events, which is why their order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SWIPE_SLOP, useHorizontalSwipe, type SwipeCallbacks } from './horizontal_swipe';

/**
 * The button sits inside the swiped element because the hook handles clicks in the capture phase
 * on the root, and so can stop one before it reaches the button.
 */
function Area({ callbacks, onTap }: { callbacks: SwipeCallbacks; onTap: () => void }) {
  const root = useRef<HTMLDivElement>(null);
  const swipe = useHorizontalSwipe(root, callbacks);
  return (
    <div ref={root} data-testid="area" {...swipe}>
      <button type="button" onClick={onTap}>
        card
      </button>
    </div>
  );
}

function setup(canStart?: () => boolean) {
  const calls = {
    onStart: vi.fn(),
    onMove: vi.fn<(dx: number) => void>(),
    onRelease: vi.fn<(speed: number) => void>(),
  };
  const onTap = vi.fn();
  // `canStart` is left out when not given, so the other tests also cover the rule that a missing
  // check accepts the press.
  render(<Area callbacks={canStart ? { ...calls, canStart } : calls} onTap={onTap} />);
  const area = screen.getByTestId('area');
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 0, pointerId = 1) => {
    fireEvent[type](area, { pointerId, clientX: x, clientY: y });
  };
  return { ...calls, onTap, at, card: screen.getByText('card') };
}

describe('useHorizontalSwipe', () => {
  it('reports a horizontal drag from where it began and releases it with its speed', () => {
    const h = setup();
    h.at('pointerDown', 100);
    // This is 7 px, one short of the slop, so the direction stays undecided and nothing is
    // reported.
    h.at('pointerMove', 100 + SWIPE_SLOP - 1);
    expect(h.onMove).not.toHaveBeenCalled();
    h.at('pointerMove', 70, 5);
    h.at('pointerMove', 40, 5);
    h.at('pointerUp', 40, 5);
    expect(h.onStart).toHaveBeenCalledOnce();
    // Distances count from the press at 100, not from the previous move: 70 - 100 = -30, then 40 -
    // 100 = -60.
    expect(h.onMove.mock.calls).toEqual([[-30], [-60]]);
    expect(h.onRelease).toHaveBeenCalledOnce();
    // Only the sign is checked, since the size of the speed depends on the time stamps of the
    // events.
    expect(h.onRelease.mock.calls[0]?.[0]).toBeLessThan(0);
  });

  it('leaves a drag that starts vertical to scrolling', () => {
    const h = setup();
    h.at('pointerDown', 100, 100);
    // Here dx is 10 and dy is 30, so the drag is dropped as vertical. The next move has dx 60
    // against dy 30, but the decision is final until another press.
    h.at('pointerMove', 110, 130);
    h.at('pointerMove', 160, 130);
    h.at('pointerUp', 160, 130);
    expect([h.onMove.mock.calls, h.onRelease.mock.calls]).toEqual([[], []]);
  });

  it.each([
    ['a press refused by canStart', () => false, 0],
    ['an accepted press', () => true, 1],
  ])('starts on %s only when allowed', (_what, canStart, starts) => {
    const h = setup(canStart);
    h.at('pointerDown', 100);
    h.at('pointerMove', 50);
    h.at('pointerUp', 50);
    expect([h.onStart.mock.calls.length, h.onRelease.mock.calls.length]).toEqual([starts, starts]);
  });

  it('ignores another pointer while one drags', () => {
    const h = setup();
    h.at('pointerDown', 100);
    // At 50 px this is well past the slop, so only the differing pointer id keeps it from being
    // reported.
    h.at('pointerMove', 50, 0, 2);
    h.at('pointerUp', 50, 0, 2);
    expect([h.onMove.mock.calls, h.onRelease.mock.calls]).toEqual([[], []]);
  });

  it('swallows the one click that follows a swipe, not a plain tap', () => {
    const h = setup();
    h.at('pointerDown', 100);
    h.at('pointerMove', 50);
    h.at('pointerUp', 50);
    // The first click uses up the swipe mark, so the second one gets through even without a new
    // press.
    fireEvent.click(h.card);
    expect(h.onTap).not.toHaveBeenCalled();
    fireEvent.click(h.card);
    expect(h.onTap).toHaveBeenCalledOnce();
    h.at('pointerDown', 100);
    h.at('pointerUp', 100);
    fireEvent.click(h.card);
    expect(h.onTap).toHaveBeenCalledTimes(2);
  });
});
