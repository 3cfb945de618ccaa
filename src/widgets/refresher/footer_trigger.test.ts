/*
 * Feeds the trigger sequences of scroll and wheel events and counts how often it asks for a load.
 * Both methods remember the call before, so each case builds its own trigger and the order of its
 * events matters.
 */
import { describe, expect, it } from 'vitest';
import { FooterTrigger, WHEEL_RELEASE_MS } from './footer_trigger';

describe('FooterTrigger', () => {
  it('asks as the footer comes into view, not while it stays there', () => {
    const trigger = new FooterTrigger();
    expect([false, true, true, false, true].map((visible) => trigger.scrolled(visible))).toEqual([
      false,
      true,
      false,
      false,
      true,
    ]);
  });

  // [deltaY, at the end, footer in view, ms since the start]
  type Tick = [number, boolean, boolean, number];
  const held = (from: number, count: number, every: number): Tick[] =>
    Array.from({ length: count }, (_, i): Tick => [40, true, true, from + i * every]);

  // The pause case ends its first turn at 64 ms and resumes at 365, a gap of 301, just over the
  // limit. The turn back forgets the last tick, so 66 starts anew.
  it.each<[string, Tick[], number]>([
    ['a wheel held at the end for 66 ticks', held(0, 66, 16), 1],
    ['slow notches of one turn', held(0, 10, WHEEL_RELEASE_MS - 1), 1],
    ['two turns with a pause between', [...held(0, 5, 16), ...held(64 + WHEEL_RELEASE_MS + 1, 5, 16)], 2],
    ['a turn back between two turns', [...held(0, 3, 16), [-40, true, true, 50], ...held(66, 3, 16)], 2],
    ['a turn that reaches the end while going', [[40, false, false, 0], ...held(16, 5, 16)], 0],
    ['a turn at the end with the footer switched off', [[40, true, false, 0]], 0],
    ['a sideways turn at the end', [[0, true, true, 0]], 0],
  ])('%s asks %i time(s)', (_what, ticks, asks) => {
    const trigger = new FooterTrigger();
    // `filter` calls `wheeled` tick by tick in order, keeping those that started a pull-up.
    const started = ticks.filter(([dy, atEnd, visible, time]) => trigger.wheeled(dy, atEnd, visible, time));
    expect(started).toHaveLength(asks);
  });
});
