/*
 * Checks that the bookshelf tab loads its view only once it is the current tab, then draws it. The
 * tab learns whether it is current from the context value, which the test flips by rendering
 * again.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabCurrentContext } from '@/widgets/tab_current_context';
import { ShelfTab, shelfTabView } from './tab_views';

vi.mock('./pages/shelf_route', () => ({ ShelfPage: () => <p>the shelf</p> }));

describe('the bookshelf tab', () => {
  it('stays empty out of sight without fetching its chunk, fetches it when shown, and draws it once in', async () => {
    // The spy has no replacement, so the real `load` still runs.
    const load = vi.spyOn(shelfTabView, 'load');
    const { rerender } = render(
      <TabCurrentContext.Provider value={false}>
        <ShelfTab />
      </TabCurrentContext.Provider>,
    );
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('the shelf')).toBeNull();
    await act(async () => {
      rerender(
        <TabCurrentContext.Provider value={true}>
          <ShelfTab />
        </TabCurrentContext.Provider>,
      );
      // Waits for the mocked import inside `act`, so the render it causes is done before the
      // assertions.
      await vi.dynamicImportSettled();
    });
    expect(load).toHaveBeenCalledOnce();
    expect(screen.getByText('the shelf')).toBeTruthy();
  });
});
