/*
 * Drives the rendered puzzle with synthetic pointer events and checks the callbacks, styles and
 * fly-back timing that the pure rules tests can't reach. Faked panel sizes and a random source of
 * 0 fix the geometry, so each pointer position has a known distance to the target. Because a
 * movement is judged on the icon's position before it, the cases differ mainly in how many moves
 * follow the jump onto the target.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTheme } from '@/test/view_fixture';
import { DragVerify, FLY_BACK_MS } from './drag_verify';

// random 0 in a 300 × 600 panel: the icon starts at (32, 32), the target is at (32, 381.6)
const DOWN = { x: 100, y: 100 };
/**
 * 381.6 - 32 = 349.6 straight down puts the icon's centre exactly on the target's.
 */
const ONTO = { x: 100, y: 100 + 349.6 };

function setup() {
  const onResult = vi.fn();
  const impact = vi.fn();
  render(<DragVerify onResult={onResult} impact={impact} random={() => 0} />, { wrapper: withTheme() });
  const icon = screen.getByTestId('verify-icon');
  const target = screen.getByTestId('verify-target');
  const at = (point: { x: number; y: number }) => ({ clientX: point.x, clientY: point.y, pointerId: 1 });
  return {
    onResult,
    impact,
    icon,
    target,
    down: () => fireEvent.pointerDown(icon, at(DOWN)),
    move: (point: { x: number; y: number }) => fireEvent.pointerMove(icon, at(point)),
    // The release point doesn't matter: the component's up handler reads no coordinates, only the
    // state left by the moves.
    up: () => fireEvent.pointerUp(icon, at(DOWN)),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  const panelSize = (size: number) =>
    function (this: HTMLElement) {
      // Elements other than the panel measure 0, including the probe for the bottom inset, so the
      // target is not lifted.
      return this.dataset.testid === 'drag-verify' ? size : 0;
    };
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(panelSize(300));
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(panelSize(600));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DragVerify', () => {
  it('places the icon and the target once laid out', () => {
    const { icon, target } = setup();
    expect(icon.style.transform).toBe('translate(0px, 0px)');
    expect(target.style.left).toBe('0px');
    expect(parseFloat(target.style.top)).toBeCloseTo(381.6 - 32, 6);
    expect(target.className).toContain('verify-pulse');
  });

  it('a single move onto the target and up reports false and flies back to the start', () => {
    const { onResult, impact, icon, target, down, move, up } = setup();
    down();
    move(ONTO);
    up();
    expect(onResult).toHaveBeenCalledExactlyOnceWith(false);
    expect(impact).not.toHaveBeenCalled();
    expect(icon.className).toContain('verify-fly-back');
    expect(icon.style.transform).toBe('translate(0px, 0px)');
    // The timer's callback sets React state, so it runs inside act to have the class change
    // rendered before the next check.
    act(() => {
      vi.advanceTimersByTime(FLY_BACK_MS);
    });
    expect(icon.className).not.toContain('verify-fly-back');
    expect(target.dataset.matched).toBe('false');
  });

  it('one more move inside matches: one haptic, the target green at 1.3, true once, the icon stays', () => {
    const { onResult, impact, icon, target, down, move, up } = setup();
    down();
    move(ONTO);
    move({ x: ONTO.x + 2, y: ONTO.y });
    move({ x: ONTO.x + 4, y: ONTO.y });
    up();
    expect(impact).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true);
    expect(target.dataset.matched).toBe('true');
    expect(target.style.transform).toBe('scale(1.3)');
    expect(target.style.background).toMatch(/rgba?\(233, 250, 239/);
    expect(target.className).not.toContain('verify-pulse');
    expect(icon.style.transform).toBe(`translate(4px, ${(349.6).toString()}px)`);
  });

  it('in and out before letting go reports false and the pulse resumes', () => {
    const { onResult, target, down, move, up } = setup();
    down();
    move(ONTO);
    // Judged at distance 0, this move enters the match although it carries the icon 40 px away;
    // the next one sees 40, beyond 28.8, and leaves it.
    move({ x: ONTO.x + 40, y: ONTO.y });
    expect(target.dataset.matched).toBe('true');
    move({ x: ONTO.x + 41, y: ONTO.y });
    expect(target.dataset.matched).toBe('false');
    expect(target.className).toContain('verify-pulse');
    up();
    expect(onResult).toHaveBeenCalledExactlyOnceWith(false);
  });
});
