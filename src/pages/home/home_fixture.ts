// The home tab's fakes: a home client answering from queues, and the controller's needs recorded.
import { vi } from 'vitest';
import { Registry, type QueryInput } from '@/framework';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { apiOk, type ApiResult } from '@/services/api_service/api_result';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import type { HomeAllData } from '@/services/api_service/apis/home_api';
import { RecommendStore } from '@/services/shelf_service/recommend_store';
import { TestClock } from '@/test/clock_fixture';
import type { HomeApiClient, HomeDeps } from './home_controller';

export const story = (sid: string, over: Record<string, unknown> = {}): StoryModel =>
  StoryModel.fromJson(storyJson({ sid, name: `故事${sid}`, title: `标题${sid}`, ...over }));

export const stories = (...sids: string[]): StoryModel[] => sids.map((sid) => story(sid));

/** `count` stories with sids prefix1 .. prefixN. */
export const batch = (prefix: string, count: number): StoryModel[] =>
  Array.from({ length: count }, (_, i) => story(`${prefix}${i + 1}`));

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
    if (this.holdFeed)
      return new Promise((resolve) => {
        this.held = resolve;
      });
    return Promise.resolve(this.feeds.shift() ?? NO_ANSWER);
  }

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
  /** Pushes and log records in the order they happened, as "push /story" and "log feed_book_click". */
  events: string[];
  appInfo: { refluxSid: string | null; isAdApp: boolean; freeUnlockCount: number };
  member: { value: boolean };
  timers: TestClock;
  /** How often the bookshelf was asked for its recommendations. */
  recommendCalls: { count: number };
}

/** Stands in for the bookshelf's recommendations, which the home load asks for. */
function putShelfDouble(target: Registry): { count: number } {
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

/** The home controller's needs over a registry of its own (or the one given), with the bookshelf's double in it. */
export function testHome(over: Partial<HomeDeps> = {}): TestHome {
  const api = new FakeHomeApi();
  const registry = over.registry ?? new Registry();
  const recommendCalls = putShelfDouble(registry);
  const pushes: TestHome['pushes'] = [];
  const logs: TestHome['logs'] = [];
  const events: string[] = [];
  const appInfo = { refluxSid: null as string | null, isAdApp: false, freeUnlockCount: 0 };
  const member = { value: false };
  const timers = new TestClock();
  const deps: HomeDeps = {
    homeApi: () => api,
    push: vi.fn((name: string, query?: QueryInput) => {
      pushes.push([name, query]);
      events.push(`push ${name}`);
    }),
    log: (event, params) => {
      logs.push([event, params]);
      events.push(`log ${event}`);
    },
    appInfo: () => appInfo,
    isMember: () => member.value,
    registry,
    random: () => 0,
    refreshTimers: timers,
    ...over,
  };
  return { api, deps, registry, pushes, logs, events, appInfo, member, timers, recommendCalls };
}
