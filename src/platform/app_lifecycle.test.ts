/*
 * Drives the browser lifecycle source with simulated visibility changes and compares the states it
 * reports, including that repeats are dropped and that the remover works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { webAppLifecycle } from './app_lifecycle';

/**
 * The getter is replaced before the event is sent, because the listener reads the visibility when
 * the event arrives.
 */
function pageBecomes(state: DocumentVisibilityState): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser lifecycle', () => {
  it.each<[string, DocumentVisibilityState[], AppLifecycleState[]]>([
    ['hiding the page', ['hidden'], ['inactive', 'paused']],
    ['hiding and showing it again', ['hidden', 'visible'], ['inactive', 'paused', 'resumed']],
    ['a repeated hidden', ['hidden', 'hidden'], ['inactive', 'paused']],
    ['a visible while already shown', ['visible'], []],
  ])('%s', (_, changes, expected) => {
    const seen: AppLifecycleState[] = [];
    const remove = webAppLifecycle.listen((state) => seen.push(state));
    for (const change of changes) pageBecomes(change);
    remove();
    // After a row that ends visible, a listener still attached would add inactive and paused here.
    pageBecomes('hidden');
    expect(seen).toEqual(expected);
  });
});
