/*
 * Tests a block's open state and turn angle against a hand-driven clock. handFrames supplies the
 * time and the frame requests the controller uses, and advance moves time in 5 ms steps, running
 * the queued frames at each one. No real time has to pass, so the angle at a given moment is
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { QABlockController, type FrameClock } from './qa_block_controller';

/** Frames run only when the test steps the clock. */
function handFrames() {
  let time = 0;
  let queue: { id: number; run: () => void }[] = [];
  let next = 1;
  const frames: FrameClock = {
    now: () => time,
    request: (run) => {
      queue.push({ id: next, run });
      // Returns the id just queued and then moves on, so cancel can find that frame.
      return next++;
    },
    cancel: (id) => {
      queue = queue.filter((frame) => frame.id !== id);
    },
  };
  const advance = (ms: number) => {
    for (let step = 0; step < ms; step += 5) {
      time += 5;
      const due = queue;
      // Emptied before the frames run, so a frame requested by a callback waits for the next step
      // instead of being lost or run in this one.
      queue = [];
      for (const frame of due) frame.run();
    }
  };
  return { frames, advance };
}

describe('QABlockController', () => {
  it('opens with a quarter turn in 125 ms and closes back to 0', () => {
    const { frames, advance } = handFrames();
    const block = new QABlockController(frames);
    block.onToggle();
    expect(block.expanded).toBe(true);
    // At an even speed, 60 of 125 ms gives 0.25 × 0.48 = 0.12, inside the bounds below.
    advance(60);
    expect(block.turn).toBeGreaterThan(0.1);
    expect(block.turn).toBeLessThan(0.15);
    advance(70);
    expect(block.turn).toBe(0.25);
    block.onToggle();
    expect(block.expanded).toBe(false);
    advance(130);
    expect(block.turn).toBe(0);
  });

  it('follows its own angle: a second tap while turning keeps heading for a quarter turn as the answer closes', () => {
    const { frames, advance } = handFrames();
    const block = new QABlockController(frames);
    block.onToggle();
    advance(50);
    block.onToggle();
    advance(200);
    expect(block.expanded).toBe(false);
    expect(block.turn).toBe(0.25);
  });
});
