/*
 * Exercises the list management state through an empty subclass, the way page states use it:
 * picking ids, switching the mode, handing over the selection and notifying MobX observers.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ManageSelectionState } from './manage_selection';

class ListState extends ManageSelectionState {}

describe('ManageSelectionState', () => {
  it('adds and removes single ids, keeping the pick order', () => {
    const state = new ListState();
    state.toggleManaging();
    // The second 'a' removes the first, so the list goes [a], [a, b], [b], [b, c].
    for (const id of ['a', 'b', 'a', 'c']) state.toggleSelected(id);
    expect(state.selectedIds).toEqual(['b', 'c']);
  });

  it('drops the selection only when the mode is left', () => {
    const state = new ListState();
    // Picked while the mode is off, this id must survive entering it; only the second toggle
    // clears the list.
    state.setSelectedIds(['a']);
    state.toggleManaging();
    expect([state.managing, state.selectedIds]).toEqual([true, ['a']]);
    state.toggleManaging();
    expect([state.managing, state.selectedIds]).toEqual([false, []]);
  });

  it('hands over the picked ids and leaves the mode with nothing picked', () => {
    const state = new ListState();
    state.toggleManaging();
    state.toggleSelected('a');
    state.toggleSelected('b');
    // The state swaps in a new empty array instead of emptying the old one, so the returned list
    // keeps its ids.
    expect(state.takeSelection()).toEqual(['a', 'b']);
    expect([state.managing, state.selectedIds]).toEqual([false, []]);
  });

  it('tells observers of a subclass about each change', () => {
    const state = new ListState();
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(`${String(state.managing)}:${state.selectedIds.join(',')}`);
    });
    state.toggleManaging();
    state.toggleSelected('a');
    stop();
    // `autorun` runs once at creation, which gives the first entry; each action then adds exactly
    // one.
    expect(seen).toEqual(['false:', 'true:', 'true:a']);
  });
});
