import type { Binding, BindingScope } from '@/framework';
import type { AppServices } from '@/app_services';
import { ArticleController } from './article_controller';
import type { ReaderDeps } from './reader_deps';
import { StoryController } from './story_controller';

export type ReaderServices = Pick<
  AppServices,
  'api' | 'cache' | 'shelf' | 'events' | 'navigator' | 'users' | 'theme' | 'appInfo' | 'log' | 'overlay' | 'design'
>;

/** The reader's reach into the app, from the run's services. */
export function readerDeps(services: ReaderServices): ReaderDeps {
  const { cache, theme, overlay, design, log } = services;
  const appInfo = services.appInfo.appInfo;
  return {
    storyApi: services.api.story,
    shelf: services.shelf,
    history: cache.history,
    unlocks: cache.unlock,
    events: services.events,
    navigator: services.navigator,
    currentUser: () => services.users.user,
    settings: {
      fontSize: () => cache.setting.setting.fontSize,
      brightness: () => cache.setting.setting.brightness,
      changeFontSize: (size) => {
        cache.setting.changeFontSize(size);
      },
      changeAppTheme: (brightness) => {
        theme.changeAppTheme(brightness);
      },
    },
    isAdApp: appInfo.isAdApp,
    freeUnlockCount: () => appInfo.freeUnlockCount,
    // the ad build plugs its interstitials and rewarded video in here
    ads: null,
    log: (topic, event, params) => {
      log.log(topic, event, params);
    },
    toast: (text) => {
      overlay.toast(text);
    },
    px: (units) => design.px(units),
    now: () => new Date(),
  };
}

/** Each reader gets its own controllers, under its route's fresh page key. */
export function registerReader(scope: BindingScope, deps: ReaderDeps): void {
  const { pageKey } = scope.route;
  const story = scope.put(StoryController, new StoryController(pageKey, scope.route, deps), { tag: pageKey });
  // the article's controller starts with the article, once the story is there
  scope.lazyPut(ArticleController, () => new ArticleController(pageKey, story), { tag: pageKey });
}

export class StoryBinding implements Binding {
  constructor(private readonly services: ReaderServices) {}

  dependencies(scope: BindingScope): void {
    registerReader(scope, readerDeps(this.services));
  }
}
