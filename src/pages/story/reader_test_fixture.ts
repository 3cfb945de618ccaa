// Test support: one reader's whole surroundings with fakes, on a navigator, registry and event bus of its own, and
// the real shelf service, history and reading time over a store in memory.
import { observable, runInAction } from 'mobx';
import { createElement, type ReactElement } from 'react';
import { onTestFinished, vi } from 'vitest';
import { GlobalNavigatorObserver } from '@/common/global_event/global_navigator_observer';
import { GlobalEvent } from '@/common/global_event/global_event';
import { AppNavigator, NavigatorView, Registry, type AppRoute, type QueryInput } from '@/framework';
import type { HistoryModel } from '@/model/history_model';
import { AppThemeBrightness } from '@/model/setting_model';
import { storyJson } from '@/model/story_fixture';
import type { JsonMap } from '@/model/json_reader';
import { StoryModel } from '@/model/story_model';
import { getVisitUserInfo, UserModel } from '@/model/user_model';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { apiFailure, apiOk, type ApiResult } from '@/services/api_service/api_result';
import type { StoryFavParams, StoryReadParams, StoryUnlockParams } from '@/services/api_service/apis/story_api';
import { testThemeService } from '@/services/app_theme_service/theme_fixture';
import { CacheService } from '@/services/cache_service/cache_services';
import { ShelfService } from '@/services/shelf_service/shelf_service';
import { ViewServicesContext } from '@/services/view_services/view_services';
import { shareTheme } from '@/test/view_fixture';
import type { ReaderDeps, ReaderLogParams, ReaderLogTopic } from './reader_deps';
import { ArticleController } from './article_controller';
import { registerReader } from './story_binding';
import { StoryController } from './story_controller';
import { StoryPage } from './story_view';

export type UserKind = 'visitor' | 'signedIn' | 'member';

export function userOf(kind: UserKind): UserModel {
  const user = getVisitUserInfo();
  if (kind === 'visitor') return user;
  user.uid = 'u1';
  user.token = 'token-1';
  if (kind === 'member') {
    user.vip_status = 2;
    user.is_vip = true;
  }
  return user;
}

/** A story as the story client gives it: free paragraphs read, no locked ones yet. */
export function storyOf(over: JsonMap = {}): StoryModel {
  const story = StoryModel.fromJson(storyJson(over));
  story.lock_content_lines = [];
  return story;
}

const NOT_FOUND = apiFailure(404, 'gone');
const MEMBERS_ONLY = apiFailure(403, 'members only');
const DONE = apiOk(undefined);

export interface LogCall {
  topic: ReaderLogTopic;
  event: string;
  params: ReaderLogParams;
}

export interface HarnessOptions {
  stories?: Record<string, StoryModel>;
  locked?: Record<string, string[]>;
  relates?: StoryModel[];
  user?: UserKind;
  /** A lapsed member: shown as a member until the locked part is refused, then a signed-in non-member. */
  lapsed?: boolean;
  unlocks?: string[];
  histories?: HistoryModel[];
  shelf?: string[];
  isAdApp?: boolean;
  freeUnlockCount?: number;
  /** Delay of the story answer in ms. */
  storyDelayMs?: number;
}

/** The fakes behind one or more readers; the navigator knows /story, /vip, /author and a plain /other page. */
export function readerHarness(options: HarnessOptions = {}) {
  const events = new GlobalEvent();
  const registry = new Registry();
  // the readers' timers and bus listeners end with the test
  onTestFinished(() => {
    registry.reset();
  });
  const navigator = new AppNavigator(registry);
  navigator.addObserver(new GlobalNavigatorObserver(events));
  const stories = options.stories ?? { s1: storyOf() };
  const userBox = observable.box(userOf(options.user ?? 'visitor'), { deep: false });
  const cache = new CacheService(new MemoryPreferenceStore());
  for (const sid of options.shelf ?? []) cache.shelf.addStory(storyOf({ sid }));
  // the stored history as given, oldest first, without the rules of adding a visit
  runInAction(() => {
    cache.history.histories.push(...(options.histories ?? []));
  });
  const setting = observable<{ fontSize: number; brightness: AppThemeBrightness }>({
    fontSize: 18,
    brightness: AppThemeBrightness.light,
  });
  const theme = shareTheme(testThemeService(AppThemeBrightness.light));
  const logs: LogCall[] = [];
  const toasts: string[] = [];
  /** Every record the readers handed to the history, replaced or not. */
  const records: HistoryModel[] = [];
  const readReports: StoryReadParams[] = [];
  const unlockReports: StoryUnlockParams[] = [];
  const unlocks = {
    unlocks: [...(options.unlocks ?? [])],
    dayUnlocks: [] as unknown[],
    addRecord: vi.fn((sid: string) => {
      unlocks.unlocks.push(sid);
      unlocks.dayUnlocks.push({ sid });
    }),
  };
  let lapsePending = options.lapsed ?? false;
  const lapse = (): void => {
    runInAction(() => {
      userBox.set(userOf('signedIn'));
    });
  };

  const storyApi = {
    getStoryInfo: vi.fn(async (sid: string) => {
      if (options.storyDelayMs) await new Promise((resolve) => setTimeout(resolve, options.storyDelayMs));
      const story = stories[sid];
      // every reader gets its own object, as from the backend
      return story === undefined ? NOT_FOUND : apiOk(storyOf(story.toJson()));
    }),
    getStoryLockContent: vi.fn((sid: string): Promise<ApiResult<string[]>> => {
      if (lapsePending) {
        lapsePending = false;
        lapse();
        return Promise.resolve(MEMBERS_ONLY);
      }
      return Promise.resolve(apiOk([...(options.locked?.[sid] ?? [])]));
    }),
    getRelate: vi.fn((): Promise<ApiResult<StoryModel[]>> => Promise.resolve(apiOk(options.relates ?? []))),
    favoriteStories: vi.fn((_params: StoryFavParams): Promise<ApiResult<void>> => Promise.resolve(DONE)),
    reportReading: vi.fn((p: StoryReadParams) => {
      readReports.push(p);
      return Promise.resolve(DONE);
    }),
    reportUnlock: vi.fn((p: StoryUnlockParams) => {
      unlockReports.push(p);
      return Promise.resolve(DONE);
    }),
  };

  const shelf = new ShelfService({
    shelf: cache.shelf,
    favoriteStories: (params) => storyApi.favoriteStories(params),
    log: (event, params) => logs.push({ topic: 'common', event, params }),
    toast: (text) => toasts.push(text),
  });

  const deps: ReaderDeps = {
    storyApi,
    shelf,
    history: {
      get histories() {
        return cache.history.histories;
      },
      addHistory: (record, readSeconds) => {
        records.push(record);
        cache.history.addHistory(record, readSeconds);
      },
    },
    unlocks,
    events,
    navigator,
    currentUser: () => userBox.get(),
    settings: {
      fontSize: () => setting.fontSize,
      brightness: () => setting.brightness,
      changeFontSize: vi.fn((size: number) => {
        runInAction(() => {
          setting.fontSize = Math.min(36, Math.max(16, size));
        });
      }),
      changeAppTheme: vi.fn((brightness: AppThemeBrightness) => {
        runInAction(() => {
          setting.brightness = brightness;
        });
        theme.changeAppTheme(brightness);
      }),
    },
    isAdApp: options.isAdApp ?? false,
    freeUnlockCount: () => options.freeUnlockCount ?? 0,
    ads: null,
    log: (topic, event, params) => logs.push({ topic, event, params }),
    toast: (text) => toasts.push(text),
    px: (units) => (units * 375) / 750,
    now: () => new Date(),
  };

  navigator.setRoutes([
    {
      name: '/story',
      page: () => createElement(StoryPage),
      binding: {
        dependencies: (scope) => {
          registerReader(scope, deps);
        },
      },
      keyed: true,
    },
    { name: '/vip', page: () => null, keyed: true },
    { name: '/author', page: () => null, keyed: true },
    { name: '/other', page: () => null },
  ]);
  navigator.start(() => null);

  return {
    deps,
    events,
    registry,
    navigator,
    storyApi,
    logs,
    toasts,
    records,
    readReports,
    unlockReports,
    unlocks,
    shelf: cache.shelf,
    /** The real history and reading-time stores behind the readers. */
    history: cache.history,
    duration: cache.duration,
    setting,
    theme,
    /** The sids on the shelf, oldest first. */
    shelved(): string[] {
      return cache.shelf.stories.map((s) => s.sid);
    },
    /** The navigator's stack as the app shows it, inside the view services. */
    view(): ReactElement {
      return createElement(
        ViewServicesContext.Provider,
        { value: { theme } },
        createElement(NavigatorView, { navigator }),
      );
    },
    /** Sets the stored font size without going through a reader's controls. */
    setFontSize(size: number): void {
      runInAction(() => {
        setting.fontSize = size;
      });
    },
    /** Replaces the current user, as a sign-in or purchase does. */
    setUser(kind: UserKind): UserModel {
      const user = userOf(kind);
      runInAction(() => {
        userBox.set(user);
      });
      return user;
    },
    open(query: QueryInput = { sid: 's1', entry: 'feed' }): AppRoute {
      void navigator.push('/story', query);
      const route = navigator.top;
      if (route === undefined) throw new Error('nothing pushed');
      return route;
    },
    controllerOf(route: AppRoute): StoryController {
      return registry.find(StoryController, route.pageKey);
    },
    articleOf(route: AppRoute): ArticleController {
      return registry.find(ArticleController, route.pageKey);
    },
    logsOf(event: string): LogCall[] {
      return logs.filter((call) => call.event === event);
    },
  };
}

export type ReaderHarness = ReturnType<typeof readerHarness>;
