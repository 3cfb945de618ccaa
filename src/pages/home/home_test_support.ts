import { vi } from 'vitest';
import { CloudLogServiceUtils } from '@/common/cls';
import { AppNavigator, Registry, registry as appRegistry, type QueryInput } from '@/framework';
import { putTestTheme } from '@/services/app_theme_service/theme_fixture';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { apiOk, type ApiResult } from '@/services/api_service/api_result';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import type { HomeAllData } from '@/services/api_service/apis/home_api';
import { RecommendStore } from '@/services/shelf_service/recommend_store';
import { ManualTimers } from '@/widgets/refresher/manual_timers';
import type { HomeApiClient, HomeDeps } from './home_controller';

/**
 * `over` is spread last, so it can replace even `sid`; the name and title still carry the `sid`
 * argument.
 */
export const story = (sid: string, over: Record<string, unknown> = {}): StoryModel =>
  StoryModel.fromJson(storyJson({ sid, name: `故事${sid}`, title: `标题${sid}`, ...over }));

export const stories = (...sids: string[]): StoryModel[] => sids.map((sid) => story(sid));

/** `count` stories with sids prefix1 .. prefixN. */
export const batch = (prefix: string, count: number): StoryModel[] =>
  Array.from({ length: count }, (_, i) => story(`${prefix}${i + 1}`));

/**
 * The default count of 1 differs from the 0 that `testHome` starts with, so a successful load
 * shows up as a change in `appInfo`.
 */
export function homeData(over: Partial<HomeAllData> = {}): ApiResult<HomeAllData> {
  return apiOk({ todayRecommend: [], hotRank: [], newRank: [], feed: [], freeUnlockCount: 1, ...over });
}

/** A home client answering from queues; an empty queue answers as no answer. */
export class FakeHomeApi implements HomeApiClient {
  all: ApiResult<HomeAllData>[] = [];
  feeds: ApiResult<StoryModel[]>[] = [];
  allCalls = 0;
  feedCalls = 0;
  /** Resolves a held feed request. */
  private held: ((value: ApiResult<StoryModel[]>) => void) | undefined;
  holdFeed = false;

  getAll(): Promise<ApiResult<HomeAllData>> {
    this.allCalls++;
    return Promise.resolve(this.all.shift() ?? NO_ANSWER);
  }

  getFeed(): Promise<ApiResult<StoryModel[]>> {
    this.feedCalls++;
    // A held request takes nothing from `feeds` and stays pending until `release`. Only the latest
    // resolver is kept, so a second held call leaves the first promise pending for good.
    if (this.holdFeed)
      return new Promise((resolve) => {
        this.held = resolve;
      });
    return Promise.resolve(this.feeds.shift() ?? NO_ANSWER);
  }

  /**
   * Does nothing before a request has been held, and a second release of the same request has no
   * effect because a promise settles once.
   */
  release(value: ApiResult<StoryModel[]>): void {
    this.held?.(value);
  }
}

export interface TestHome {
  api: FakeHomeApi;
  deps: HomeDeps;
  registry: Registry;
  pushes: [string, QueryInput | undefined][];
  logs: [string, Record<string, string>][];
  appInfo: { refluxSid: string | null; isAdApp: boolean; freeUnlockCount: number };
  member: { value: boolean };
  timers: ManualTimers;
  /** How often the bookshelf was asked for its recommendations. */
  recommendCalls: { count: number };
}

/** Stands in for the bookshelf's recommendations, which the home load asks for. */
export function putShelfDouble(target: Registry): { count: number } {
  // An object rather than a number is returned, so the caller sees later increments.
  const calls = { count: 0 };
  const double = {
    getRecommendStories: () => {
      calls.count++;
      return Promise.resolve();
    },
  };
  target.put(RecommendStore, double as unknown as RecommendStore);
  return calls;
}

export function testHome(over: Partial<HomeDeps> = {}): TestHome {
  const api = new FakeHomeApi();
  const registry = new Registry();
  const recommendCalls = putShelfDouble(registry);
  const pushes: TestHome['pushes'] = [];
  const logs: TestHome['logs'] = [];
  const appInfo = { refluxSid: null as string | null, isAdApp: false, freeUnlockCount: 0 };
  const member = { value: false };
  const timers = new ManualTimers();
  const deps: HomeDeps = {
    homeApi: () => api,
    push: vi.fn((name: string, query?: QueryInput) => {
      pushes.push([name, query]);
    }),
    log: (event, params) => {
      logs.push([event, params]);
    },
    // The same object is handed out on every call: tests see the controller's writes, and a
    // `refluxSid` changed during the delay is the one the callback reads.
    appInfo: () => appInfo,
    isMember: () => member.value,
    registry,
    // Makes the shuffle predictable without keeping the order: with 0, [a, b, c] becomes [c, b,
    // a], then [b, c, a].
    random: () => 0,
    refreshTimers: timers,
    ...over,
  };
  return { api, deps, registry, pushes, logs, appInfo, member, timers, recommendCalls };
}

export interface ViewServices {
  /** Pushes and log records in the order they happened. */
  events: string[];
  pushes: [string, QueryInput | undefined][];
  logs: [string, Record<string, unknown>][];
}

/** Registers the palette, a recording navigator and a recording cloud log in the app's registry. */
export function putViewServices(): ViewServices {
  const services: ViewServices = { events: [], pushes: [], logs: [] };
  putTestTheme();
  const navigator = appRegistry.put(AppNavigator, new AppNavigator(appRegistry));
  // The mock replaces the real navigation, so a push is only recorded and its promise resolves at
  // once with undefined.
  vi.spyOn(navigator, 'push').mockImplementation((name: string, query?: QueryInput) => {
    services.pushes.push([name, query]);
    services.events.push(`push ${name}`);
    return Promise.resolve(undefined);
  });
  // The topic is dropped. Sharing `events` with the navigator lets a test check that a record was
  // written before the push, which the separate arrays can't show.
  const log = (_topic: string, name: string, params: Record<string, unknown>): void => {
    services.logs.push([name, params]);
    services.events.push(`log ${name}`);
  };
  appRegistry.put(CloudLogServiceUtils, { log } as unknown as CloudLogServiceUtils);
  return services;
}
