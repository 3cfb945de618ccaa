/*
 * Runs the tab shell's binding against a real registry and checks two things: the order in which
 * the shell's controllers are registered, each as permanent, and that the bookshelf's way home
 * goes through the shell's tab switch. The services are real objects where the shell works on
 * their state, such as the cache, the user manager and the shelf, and small stubs elsewhere. A spy
 * on `put` notes each registration and passes it on, so the controllers looked up afterwards are
 * the ones the binding created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvent } from '@/common/global_event/global_event';
import { AppNavigator, Overlay, Registry, type Type } from '@/framework';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { webCredentialStore } from '@/platform/credential_store';
import { HistoryController } from '@/pages/history/history_controller';
import { HomeController } from '@/pages/home/home_controller';
import { IndexController } from '@/pages/index/index_controller';
import { IndexState } from '@/pages/index/index_model';
import { MineController } from '@/pages/mine/mine_controller';
import { ShelfController } from '@/pages/shelf/shelf_controller';
import { apiOk } from '@/services/api_service/api_result';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import { AppInfo, AppInfoService } from '@/services/app_info_service/app_info_service';
import { CacheService } from '@/services/cache_service/cache_services';
import { RecommendStore } from '@/services/shelf_service/recommend_store';
import { ShelfService } from '@/services/shelf_service/shelf_service';
import { UserManager } from '@/services/user_service/user_manager';
import { TabShellBinding, type TabShellServices } from './tab_shell';

/**
 * Filters what the spy records: a `put` of a type outside this list is passed on but not noted, so
 * the expected order covers these six types alone.
 */
const SHELL_TYPES: Type<unknown>[] = [
  IndexState,
  IndexController,
  HomeController,
  ShelfController,
  MineController,
  HistoryController,
];

/** The run's services as far as the shell and its tabs use them, over a store in memory and a silent backend. */
async function shellServices(registry: Registry): Promise<TabShellServices> {
  // Comes first because the user manager and the shelf service below are both built on this cache.
  const cache = await new CacheService(new MemoryPreferenceStore()).init();
  const navigator = new AppNavigator(registry);
  navigator.start(() => null);
  const appInfo = {
    appInfo: new AppInfo({ env: 'daily', channel: 'c', adChannelName: '', isAdApp: false, storeChannelName: 's' }),
  };
  const users = new UserManager({
    cache,
    userApi: () => ({ getUserInfo: () => Promise.resolve(NO_ANSWER), preLogin: () => Promise.resolve(NO_ANSWER) }),
    credentials: webCredentialStore,
  });
  // The casts through `unknown` let a stub carry just the methods written here. The compiler
  // therefore stays silent when the shell starts to use another one, and the call fails at run
  // time instead.
  return {
    registry,
    cache,
    navigator,
    users,
    appInfo: appInfo as unknown as AppInfoService,
    events: new GlobalEvent(),
    overlay: new Overlay(),
    umLog: { initCommonProperties: () => undefined } as unknown as TabShellServices['umLog'],
    permission: {
      checkNotificationPermission: () => Promise.resolve(false),
    } as unknown as TabShellServices['permission'],
    shelf: new ShelfService({
      shelf: cache.shelf,
      favoriteStories: () => Promise.resolve(apiOk(undefined)),
      log: () => undefined,
      toast: () => undefined,
    }),
    recommends: new RecommendStore(() => Promise.resolve(NO_ANSWER)),
    api: {
      home: { getAll: () => Promise.resolve(NO_ANSWER), getFeed: () => Promise.resolve(NO_ANSWER) },
    } as unknown as TabShellServices['api'],
    log: { log: () => undefined } as unknown as TabShellServices['log'],
    theme: { changeAppTheme: () => undefined } as unknown as TabShellServices['theme'],
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TabShellBinding', () => {
  it('registers the shell first, then home, the bookshelf, mine and the history, each for the whole run', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const registry = new Registry();
    const services = await shellServices(registry);
    const order: string[] = [];
    // Bound before the spy replaces the method. Calling `registry.put` inside the mock would reach
    // the mock again and recurse without end.
    const put = registry.put.bind(registry);
    vi.spyOn(registry, 'put').mockImplementation((type, instance, options) => {
      // The suffix lets one list check order and lifetime together: a `HomeController` put without
      // `permanent` would be noted as "HomeController (route)" and fail the comparison.
      if (SHELL_TYPES.includes(type)) order.push(`${type.name}${options?.permanent ? '' : ' (route)'}`);
      return put(type, instance, options);
    });

    new TabShellBinding(services, registry).dependencies();
    expect(order).toEqual([
      'IndexState',
      'IndexController',
      'HomeController',
      'ShelfController',
      'MineController',
      'HistoryController',
    ]);

    // the empty shelf's way home is the shell's own tab switch
    const shell = registry.find(IndexController);
    // Moves to tab 1 first; without this step the 0 expected below could be just a starting value
    // and would not show that `checkHome` switched the tab.
    shell.onPageTabChange(1);
    registry.find(ShelfController).checkHome();
    expect(shell.state.currentIndex).toBe(0);
    registry.reset();
  });
});
