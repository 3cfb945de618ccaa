/*
 * Renders lazy views and calls `load` by hand, checking what is drawn before, after and despite a
 * failed import. The importers are mocks, so the tests count calls and choose each outcome.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy_view';

function Shelf({ name }: { name: string }) {
  return <p>shelf of {name}</p>;
}

describe('lazyView', () => {
  it('draws its fallback without starting the import, and the view in the render after the module is in', async () => {
    const importer = vi.fn(() => Promise.resolve(Shelf));
    const lazy = lazyView(importer, <p>empty frame</p>);
    render(<lazy.View name="林" />);
    expect(screen.getByText('empty frame')).toBeTruthy();
    expect(importer).not.toHaveBeenCalled();
    expect(lazy.loaded).toBe(false);

    // `act` lets the re-render caused by the newly set component finish before the text is read.
    await act(() => lazy.load());
    expect(lazy.loaded).toBe(true);
    expect(screen.getByText('shelf of 林')).toBeTruthy();
    // a later view draws it at its first render
    render(<lazy.View name="李" />);
    expect(screen.getByText('shelf of 李')).toBeTruthy();
    // With the component set, `load` resolves without reaching the importer, so the count stays at
    // one.
    await lazy.load();
    expect(importer).toHaveBeenCalledOnce();
  });

  it('tries again after an import that failed', async () => {
    const importer = vi
      .fn<() => Promise<typeof Shelf>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Shelf);
    const lazy = lazyView(importer);
    const { container } = render(<lazy.View name="林" />);
    // The rejection clears the stored promise; otherwise the next `load` would return the same
    // failure.
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(container.textContent).toBe('');
    await act(() => lazy.load());
    expect(screen.getByText('shelf of 林')).toBeTruthy();
  });
});
