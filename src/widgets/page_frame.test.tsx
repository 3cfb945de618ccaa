/*
 * Pushes a page that registers `ask` as its back interceptor, clicks the arrow and looks at which
 * route is left on top. No `onBack` is passed, so the click takes the frame's default path through
 * the navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBackInterceptor } from '@/framework';
import { viewScope } from '@/test/view_fixture';
import { PageFrame } from './page_frame';

function GuardedPage({ ask }: { ask: () => boolean }) {
  useBackInterceptor(ask);
  return <PageFrame title="设置">page</PageFrame>;
}

describe('PageFrame back arrow', () => {
  it.each([
    [false, '/guarded'],
    [true, '/'],
  ])('asks the page first (it answers %s) and leaves it on top: %s', async (answer, top) => {
    const ask = vi.fn(() => answer);
    const scope = viewScope({ routes: [{ name: '/guarded', page: () => <GuardedPage ask={ask} /> }] });
    scope.renderNavigator();
    act(() => {
      void scope.navigator.push('/guarded');
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      // The arrow drops the result of `maybeBack`, so pending promise callbacks get a turn inside
      // `act` before the route is read.
      await Promise.resolve();
    });
    expect(ask).toHaveBeenCalledOnce();
    expect(scope.navigator.top?.path).toBe(top);
  });
});
