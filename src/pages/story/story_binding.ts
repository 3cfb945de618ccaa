import { cls } from '@/common/cls';
import { GlobalEvent } from '@/common/global_event/global_event';
import { AppNavigator, DesignScale, find, Overlay, type Binding, type BindingScope } from '@/framework';
import { HistoryController } from '@/pages/history';
import { IndexController } from '@/pages/index';
import { ShelfController } from '@/pages/shelf';
import { ApiService } from '@/services/api_service/api_clients';
import { AppInfoService } from '@/services/app_info_service/app_info_service';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { CacheService } from '@/services/cache_service/cache_services';
import { UserManager } from '@/services/user_service/user_manager';
import { ArticleController } from './article_controller';
import type { ReaderDeps } from './reader_deps';
import { StoryController } from './story_controller';

/** The reader's reach into the app, from the registered services. Throws when the tab shell's controllers are missing. */
export function readerDeps(): ReaderDeps {
  const cache = find(CacheService);
  const appInfo = find(AppInfoService).appInfo;
  const index = (): IndexController => find(IndexController);
  return {
    storyApi: find(ApiService).story,
    shelf: find(ShelfController),
    history: find(HistoryController),
    histories: () => cache.history.histories,
    unlocks: cache.unlock,
    events: find(GlobalEvent),
    navigator: find(AppNavigator),
    currentUser: () => find(UserManager).user,
    theme: () => find(AppThemeService).theme,
    settings: {
      fontSize: () => index().state.setting.fontSize,
      brightness: () => index().state.setting.brightness,
      changeFontSize: (size) => {
        index().changeFontSize(size);
      },
      changeAppTheme: (brightness) => {
        index().changeAppTheme(brightness);
      },
    },
    isAdApp: appInfo.isAdApp,
    freeUnlockCount: () => appInfo.freeUnlockCount,
    // the ad build plugs its interstitials and rewarded video in here
    ads: null,
    log: (topic, event, params) => {
      cls().log(topic, event, params);
    },
    toast: (text) => {
      find(Overlay).toast(text);
    },
    px: (units) => find(DesignScale).px(units),
    now: () => new Date(),
  };
}

/** Each reader gets its own controllers, under its route's fresh page key. */
export class StoryBinding implements Binding {
  constructor(private readonly makeDeps: () => ReaderDeps = readerDeps) {}

  dependencies(scope: BindingScope): void {
    const { pageKey } = scope.route;
    scope.put(StoryController, new StoryController(pageKey, scope.route, this.makeDeps()), { tag: pageKey });
    // the article's controller starts with the article, once the story is there
    scope.lazyPut(ArticleController, () => new ArticleController(pageKey), { tag: pageKey });
  }
}
