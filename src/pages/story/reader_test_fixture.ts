// Test support: one reader's whole surroundings with fakes, on the real navigator, registry and event bus.
import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { vi } from 'vitest';
import { GlobalNavigatorObserver } from '@/common/global_event/global_navigator_observer';
import { GlobalEvent } from '@/common/global_event/global_event';
import { AppNavigator, DesignScale, registry, type AppRoute, type QueryInput } from '@/framework';
import type { HistoryModel } from '@/model/history_model';
import { AppThemeBrightness } from '@/model/setting_model';
import { storyJson } from '@/model/story_fixture';
import type { JsonMap } from '@/model/json_reader';
import { StoryModel } from '@/model/story_model';
import { getVisitUserInfo, UserModel } from '@/model/user_model';
import { apiFailure, apiOk, type ApiResult } from '@/services/api_service/api_result';
import type { StoryReadParams, StoryUnlockParams } from '@/services/api_service/apis/story_api';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { testThemeService } from '@/services/app_theme_service/theme_fixture';
import type { ReaderDeps, ReaderLogParams, ReaderLogTopic } from './reader_deps';
import { StoryBinding } from './story_binding';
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
  const navigator = new AppNavigator(registry);
  navigator.addObserver(new GlobalNavigatorObserver(events));
  const stories = options.stories ?? { s1: storyOf() };
  const userBox = observable.box(userOf(options.user ?? 'visitor'), { deep: false });
  const shelf = observable.set<string>(options.shelf ?? []);
  const setting = observable<{ fontSize: number; brightness: AppThemeBrightness }>({
    fontSize: 18,
    brightness: AppThemeBrightness.light,
  });
  const theme = testThemeService(AppThemeBrightness.light);
  const logs: LogCall[] = [];
  const toasts: string[] = [];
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
    favoriteStories: vi.fn((): Promise<ApiResult<void>> => Promise.resolve(DONE)),
    reportReading: vi.fn((p: StoryReadParams) => {
      readReports.push(p);
      return Promise.resolve(DONE);
    }),
    reportUnlock: vi.fn((p: StoryUnlockParams) => {
      unlockReports.push(p);
      return Promise.resolve(DONE);
    }),
  };

  const deps: ReaderDeps = {
    storyApi,
    shelf: {
      addShelfStory: vi.fn((story: StoryModel) => {
        runInAction(() => shelf.add(story.sid));
        return Promise.resolve();
      }),
      removeShelfStories: vi.fn((sids: readonly string[]) => {
        runInAction(() => {
          for (const sid of sids) shelf.delete(sid);
        });
        return Promise.resolve();
      }),
      anyShelfStory: (story: StoryModel) => shelf.has(story.sid),
    },
    history: { addHistory: (record) => records.push(record) },
    histories: () => options.histories ?? [],
    unlocks,
    events,
    navigator,
    currentUser: () => userBox.get(),
    theme: () => theme.theme,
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

  registry.put(AppThemeService, theme);
  registry.put(DesignScale, new DesignScale(375));
  navigator.setRoutes([
    { name: '/story', page: () => createElement(StoryPage), binding: new StoryBinding(() => deps), keyed: true },
    { name: '/vip', page: () => null, keyed: true },
    { name: '/author', page: () => null, keyed: true },
    { name: '/other', page: () => null },
  ]);
  navigator.start(() => null);

  return {
    deps,
    events,
    navigator,
    storyApi,
    logs,
    toasts,
    records,
    readReports,
    unlockReports,
    unlocks,
    shelf,
    setting,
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
    logsOf(event: string): LogCall[] {
      return logs.filter((call) => call.event === event);
    },
  };
}

export type ReaderHarness = ReturnType<typeof readerHarness>;
