/*
 * Checks that the shared test set-up turns MobX's warning about a bare write into an error, while
 * `runInAction` passes.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';

describe('the unit-test set-up', () => {
  it('fails a write outside an action, observed or not', () => {
    const box = observable.box(0);
    expect(() => {
      box.set(1);
    }).toThrow(/\[MobX\] Since strict-mode is enabled/);
    runInAction(() => {
      box.set(2);
    });
    expect(box.get()).toBe(2);
  });
});
