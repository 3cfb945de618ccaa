import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, Registry, type IdleScheduler } from '@/framework';
import { AppController } from '@/pages/app/app_controller';
import { HomeController } from '@/pages/home/home_controller';
import { homeFeedShown, preloadPages } from './preload_pages';

/**
 * Ten microtask turns let the short promise chains under test run out without a timer.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** The root controller and the home tab's state, as far as the preloading looks at them. */
function startedApp() {
  const registry = new Registry();
  const app = observable({ showIndex: false });
  const home = { state: observable({ loaded: false, feed: [] as unknown[] }) };
  registry.put(AppController, app as unknown as AppController);
  return {
    registry,
    // The flag is set before the home controller is registered, yet the lookup finds it:
    // `homeFeedShown` looks it up in a promise callback, which runs after this function has
    // returned.
    showShell: () => {
      runInAction(() => {
        app.showIndex = true;
      });
      registry.put(HomeController, home as unknown as HomeController);
    },
    home,
  };
}

describe('homeFeedShown', () => {
  it.each<[string, (state: { loaded: boolean; feed: unknown[] }) => void]>([
    [
      'its first cards',
      (state) => {
        state.feed = [{}];
      },
    ],
    [
      'a first load without cards',
      (state) => {
        // The feed stays empty here, so `loaded` alone has to end the wait.
        state.loaded = true;
      },
    ],
  ])('waits for the shell, then for %s', async (_name, arrive) => {
    const w = startedApp();
    let shown = false;
    void homeFeedShown(w.registry).then(() => {
      shown = true;
    });
    await settle();
    w.showShell();
    await settle();
    expect(shown).toBe(false);
    runInAction(() => {
      arrive(w.home.state);
    });
    await settle();
    expect(shown).toBe(true);
  });
});

describe('preloadPages', () => {
  it('imports the pages not yet opened only after the first screen, in idle time', async () => {
    const navigator = new AppNavigator(new Registry());
    const load = vi.fn(() => Promise.resolve({ page: () => null }));
    const opened = vi.fn(() => Promise.resolve({ page: () => null }));
    navigator.setRoutes([
      { name: '/story', load },
      { name: '/webview', load: opened },
    ]);
    // Loading this route beforehand takes it off the unloaded list, so preloading must skip it.
    await navigator.loadRoute('/webview');
    const shelfView = vi.fn(() => Promise.resolve());
    let firstScreen: () => void = () => undefined;
    // Each idle task runs at once, which leaves the first screen as the one thing holding the
    // imports back.
    const idle: IdleScheduler = (task) => {
      task();
    };
    const done = preloadPages(
      navigator,
      new Promise((resolve) => {
        // A promise runs its executor synchronously, so the real resolver has replaced the empty
        // function before it is called below.
        firstScreen = resolve;
      }),
      [shelfView],
      idle,
    );
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(shelfView).not.toHaveBeenCalled();
    firstScreen();
    await done;
    expect(shelfView).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
    // The single call is the direct load at the start; a second would mean preloading fetched the
    // page again.
    expect(opened).toHaveBeenCalledOnce();
  });
});
