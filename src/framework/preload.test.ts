/*
 * Checks that modules are imported one by one in idle time and that a task is scheduled with or
 * without the browser's idle callback. Idle slots are handed out by hand, so each step of the loop
 * can be looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadInIdle, whenIdle, type IdleScheduler } from './preload';

/** Idle slots the test hands out one by one. */
function idleSlots() {
  const waiting: (() => void)[] = [];
  const idle: IdleScheduler = (task) => {
    waiting.push(task);
  };
  const next = async (): Promise<void> => {
    waiting.shift()?.();
    // A few microtask turns let the loop pass its awaits and reach its next request for a slot.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { idle, next, pending: () => waiting.length };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('preloadInIdle', () => {
  it('imports one module per idle slot, in order, each after the one before has come in', async () => {
    const slots = idleSlots();
    const started: string[] = [];
    let finishA: () => void = () => undefined;
    const loads = [
      () => {
        started.push('a');
        return new Promise<void>((resolve) => {
          finishA = resolve;
        });
      },
      () => {
        started.push('b');
        return Promise.resolve();
      },
    ];
    const done = preloadInIdle(loads, slots.idle);
    expect(started).toEqual([]);
    await slots.next();
    expect(started).toEqual(['a']);
    // No slot is asked for while the first import is still pending.
    expect(slots.pending()).toBe(0);
    finishA();
    // The queue is still empty when this call looks, as the loop has not yet resumed; its turns
    // let the loop ask for a slot, which the next call runs.
    await slots.next();
    await slots.next();
    expect(started).toEqual(['a', 'b']);
    await done;
  });

  it('goes on after an import that fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const slots = idleSlots();
    const second = vi.fn(() => Promise.resolve());
    // The first load rejects; the loop logs it and still asks for the second slot, so done
    // resolves.
    const done = preloadInIdle([() => Promise.reject(new Error('offline')), second], slots.idle);
    await slots.next();
    await slots.next();
    await done;
    expect(second).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('whenIdle', () => {
  it('uses requestIdleCallback where there is one', () => {
    // Calls back at once, so the task has run by the time whenIdle returns.
    const request = vi.fn((callback: () => void) => {
      callback();
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', request);
    const task = vi.fn();
    whenIdle(task);
    expect(request).toHaveBeenCalledOnce();
    expect(task).toHaveBeenCalledOnce();
  });

  it('falls back to a short timer without it', () => {
    vi.useFakeTimers();
    // With undefined here the typeof check fails and the 50 ms timer is used.
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(task).toHaveBeenCalledOnce();
  });
});
