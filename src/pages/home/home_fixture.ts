// The home tab's fakes: a home client answering from queues, and the controller's needs recorded.
import { vi } from 'vitest';
import { Registry, type QueryInput } from '@/framework';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { ShelfController } from '@/pages/shelf';
import type { HomeAllData } from '@/services/api_service/apis/home_api';
import { TestClock } from '@/test/clock_fixture';
import type { HomeApiClient, HomeDeps } from './home_controller';

export const story = (sid: string, over: Record<string, unknown> = {}): StoryModel =>
  StoryModel.fromJson(storyJson({ sid, name: `故事${sid}`, title: `标题${sid}`, ...over }));

export const stories = (...sids: string[]): StoryModel[] => sids.map((sid) => story(sid));

/** `count` stories with sids prefix1 .. prefixN. */
export const batch = (prefix: string, count: number): StoryModel[] =>
  Array.from({ length: count }, (_, i) => story(`${prefix}${i + 1}`));

export function homeData(over: Partial<HomeAllData> = {}): HomeAllData {
  return { todayRecommend: [], hotRank: [], newRank: [], feed: [], success: true, ...over };
}

type Answer<T> = T | Error;

/** A home client answering from queues; an `Error` in a queue rejects that call. */
export class FakeHomeApi implements HomeApiClient {
  all: Answer<HomeAllData>[] = [];
  feeds: Answer<StoryModel[] | null>[] = [];
  allCalls = 0;
  feedCalls = 0;
  /** Resolves a held feed request. */
  private held: ((value: StoryModel[] | null) => void) | undefined;
  holdFeed = false;

  getAll(): Promise<HomeAllData> {
    this.allCalls++;
    const next = this.all.shift() ?? homeData({ success: false });
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  getFeed(): Promise<StoryModel[] | null> {
    this.feedCalls++;
    if (this.holdFeed)
      return new Promise((resolve) => {
        this.held = resolve;
      });
    const next = this.feeds.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  release(value: StoryModel[] | null): void {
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
  appInfo: { refluxSid: string | null; isAdApp: boolean };
  member: { value: boolean };
  timers: TestClock;
  /** How often the bookshelf was asked for its recommendations. */
  recommendCalls: { count: number };
}

/** Stands in for the bookshelf's controller, which the home load asks for its recommendations. */
function putShelfDouble(target: Registry): { count: number } {
  const calls = { count: 0 };
  const double = {
    getRecommendStories: () => {
      calls.count++;
      return Promise.resolve();
    },
  };
  target.put(ShelfController, double as unknown as ShelfController);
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
  const appInfo = { refluxSid: null as string | null, isAdApp: false };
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
