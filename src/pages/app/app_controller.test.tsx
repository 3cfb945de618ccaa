/*
 * Runs the root page through both kinds of start, with consent already given and without it. The
 * controller, binding, cache and theme service are the real ones over an in-memory store, while
 * leaving the app and the deferred start-up are mocks. startApp builds all this, renders it and
 * returns the mocks and logs, from which the tests read what happened and in what order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator, Registry } from '@/framework';
import { GlobalEvent } from '@/common/global_event/global_event';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { CacheService } from '@/services/cache_service/cache_services';
import { viewScope } from '@/test/view_fixture';
import { AppBinding } from './app_binding';
import { AppController } from './app_controller';
import { AppPage } from './app_view';

interface Harness {
  registry: Registry;
  navigator: AppNavigator;
  store: MemoryPreferenceStore;
  onAppInit: ReturnType<typeof vi.fn<() => Promise<void>>>;
  exitApp: ReturnType<typeof vi.fn<(code: number) => void>>;
  bars: number[];
  /** What happened, in order: the shell's controllers made, consent stored. */
  steps: string[];
}

/**
 * A bare marker for the tab shell; AppPage takes the shell as a prop, so no real one is needed.
 */
function Shell() {
  return <div data-testid="shell-page" />;
}

/**
 * The flag is passed only as a start value and is not written to the store. That is why a start
 * with earlier consent still logs "consent stored: false".
 */
async function startApp(canIuseApp: boolean): Promise<Harness> {
  const store = new MemoryPreferenceStore();
  const cache = new CacheService(store);
  await cache.init();
  const bars: number[] = [];
  const setSystemBars = (color: number): void => {
    bars.push(color);
  };
  const theme = new AppThemeService({ settings: cache.setting, events: new GlobalEvent(), setSystemBars });
  const view = viewScope({ theme, root: () => <AppPage shell={Shell} /> });
  const { registry, navigator } = view;
  const onAppInit = vi.fn(() => Promise.resolve());
  const exitApp = vi.fn<(code: number) => void>();
  const steps: string[] = [];
  const indexBinding = {
    dependencies: () => {
      // Notes whether the setting key is in the store at the moment the shell's controllers are
      // made, which makes the order of the two steps visible.
      steps.push(`shell controllers, consent stored: ${String(store.entries.has('CacheKey.setting'))}`);
    },
  };
  // Registration comes before rendering, because AppPage looks the controller up. With consent
  // given, onInit has by then set showIndex, so the first render already shows the shell.
  new AppBinding(
    { canIuseApp, onAppInit, startTime: Date.now() },
    { navigator, settings: cache.setting, theme, setSystemBars, exitApp, indexBinding },
  ).dependencies(registry);
  view.renderNavigator();
  // onReady runs a frame after registration
  await act(
    () =>
      new Promise<void>((resolve) => {
        // The consent dialog is opened in onReady, so without this wait the tests would look for
        // it too early.
        requestAnimationFrame(() => {
          resolve();
        });
      }),
  );
  return { registry, navigator, store, onAppInit, exitApp, bars, steps };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('start with consent given earlier', () => {
  it('shows the shell at once, without the dialog or the deferred start-up', async () => {
    const app = await startApp(true);
    expect(screen.getByTestId('shell-page')).toBeTruthy();
    expect(app.steps).toEqual(['shell controllers, consent stored: false']);
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    expect(screen.queryByText('同意并继续')).toBeNull();
    expect(app.onAppInit).not.toHaveBeenCalled();
    // Only the last colour counts, since the theme service is handed the same recorder and may add
    // entries of its own.
    expect(app.bars.at(-1)).toBe(0xffffffff);
  });
});

describe('start without consent', () => {
  it('shows the launch screen and the consent dialog', async () => {
    const app = await startApp(false);
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    expect(app.steps).toEqual([]);
    expect(screen.getByText('欢迎来到岚栖故事')).toBeTruthy();
    expect(screen.getByText('《岚栖故事用户服务协议》')).toBeTruthy();
    expect(screen.getByText('《岚栖故事个人信息保护指引》')).toBeTruthy();
  });

  it('keeps the dialog open on a tap outside it and on the back key', async () => {
    const app = await startApp(false);
    fireEvent.click(screen.getByTestId('barrier'));
    act(() => {
      // The back key is handled outside a React event, so act is needed to flush any update before
      // the checks.
      app.navigator.handleBack();
    });
    expect(screen.getByText('同意并继续')).toBeTruthy();
    // The two entries are the root page and the dialog above it.
    expect(app.navigator.stack).toHaveLength(2);
  });

  it('agreeing runs the deferred start-up, then stores consent and shows the shell', async () => {
    const app = await startApp(false);
    const order: string[] = [];
    app.onAppInit.mockImplementation(() => {
      // Looks into the store while the start-up is being called. Finding no setting yet proves
      // that consent is saved only afterwards.
      order.push(`init, stored: ${String(app.store.entries.has('CacheKey.setting'))}`);
      return Promise.resolve();
    });
    await act(async () => {
      fireEvent.click(screen.getByText('同意并继续'));
      // Gives the controller's agree method a turn to get past its await on the start-up before
      // the checks run.
      await Promise.resolve();
    });
    expect(order).toEqual(['init, stored: false']);
    expect(JSON.parse(app.store.entries.get('CacheKey.setting') ?? '{}')).toMatchObject({ canIuseApp: true });
    // the dialog fades out
    await waitFor(() => {
      expect(screen.queryByText('同意并继续')).toBeNull();
    });
    expect(app.registry.find(AppController).showIndex).toBe(true);
    expect(app.steps).toEqual(['shell controllers, consent stored: true']);
    expect(screen.getByTestId('shell-page')).toBeTruthy();
  });

  it('refusing ends the app with code 0 and stores nothing', async () => {
    const app = await startApp(false);
    fireEvent.click(screen.getByText('拒绝'));
    // The mock returns instead of ending anything, so the test can go on to check that no start-up
    // ran and nothing was written.
    expect(app.exitApp).toHaveBeenCalledWith(0);
    expect(app.onAppInit).not.toHaveBeenCalled();
    expect(app.store.writes).toEqual([]);
    expect(app.steps).toEqual([]);
  });
});
