import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView, registry, useBackInterceptor } from '@/framework';
import { putTestTheme } from '@/services/app_theme_service/theme_fixture';
import { PageFrame } from './page_frame';

function GuardedPage({ ask }: { ask: () => boolean }) {
  useBackInterceptor(ask);
  return <PageFrame title="设置">page</PageFrame>;
}

afterEach(() => {
  registry.reset();
});

describe('PageFrame back arrow', () => {
  it.each([
    [false, '/guarded'],
    [true, '/'],
  ])('asks the page first (it answers %s) and leaves it on top: %s', async (answer, top) => {
    putTestTheme();
    const ask = vi.fn(() => answer);
    const navigator = new AppNavigator(registry);
    navigator.setRoutes([{ name: '/guarded', page: () => <GuardedPage ask={ask} /> }]);
    navigator.start(() => null);
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push('/guarded');
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await Promise.resolve();
    });
    expect(ask).toHaveBeenCalledOnce();
    expect(navigator.top?.path).toBe(top);
  });
});
