// The home tab's data, its endless feed and the paged rankings.
import { Hono, type Context } from 'hono';
import type { DevEnv } from '../context';
import type { DevStory } from '../data/stories';
import { storyJson } from '../data/story_json';
import { badRequest, ok } from '../envelope';
import { queryInt, requireOneOf, requireText } from '../fields';
import type { DevState } from '../state';

/**
 * Answers from state.stories, turning each story into JSON without its text. The feed is the
 * stateful part: feedBatch serves stories in catalogue order and stores the next start in
 * feedCursors, and a home load sets it back. The rankings are sorted afresh for each request and
 * depend only on its parameters.
 */
export const FEED_BATCH = 10;
const PICKS = 5;
const RANK_LENGTH = 10;
const ALL_CATEGORIES = '全部';

/**
 * A difference of 0 is falsy, so ties fall through to the index. That fixed order keeps a story
 * from moving between pages of the same ranking.
 */
export const byHot = (a: DevStory, b: DevStory): number => b.reading_count - a.reading_count || a.index - b.index;
export const byNew = (a: DevStory, b: DevStory): number =>
  b.publishedAt.localeCompare(a.publishedAt) || a.index - b.index;
const byScore = (a: DevStory, b: DevStory): number => b.score - a.score || a.index - b.index;

/** Each device (or uid, without a device id) walks the feed on its own. */
function feedKey(c: Context<DevEnv>): string {
  const caller = c.get('caller');
  // The prefixes keep a device id and a uid with the same text apart.
  return caller.deviceId !== '' ? `device:${caller.deviceId}` : `uid:${caller.uid}`;
}

function feedBatch(state: DevState, c: Context<DevEnv>, from: number): Record<string, unknown>[] {
  const batch = state.stories.slice(from, from + FEED_BATCH);
  // Adds what was really sent, so the cursor stops at the end: with 40 stories, a call from 40
  // sends nothing and stores 40 again.
  state.feedCursors.set(feedKey(c), from + batch.length);
  return batch.map((story) => storyJson(story, state.origin));
}

function sorted(state: DevState, order: (a: DevStory, b: DevStory) => number): DevStory[] {
  // Sorting in place would reorder state.stories, which the feed reads by position.
  return [...state.stories].sort(order);
}

function homeAll(state: DevState, c: Context<DevEnv>): Response {
  const json = (list: DevStory[]): Record<string, unknown>[] => list.map((story) => storyJson(story, state.origin));
  return ok(c, {
    today_recomend: json(sorted(state, byScore).slice(0, PICKS)),
    hot_rank: json(sorted(state, byHot).slice(0, RANK_LENGTH)),
    new_rank: json(sorted(state, byNew).slice(0, RANK_LENGTH)),
    // A home load starts the feed again from its first batch.
    feed: feedBatch(state, c, 0),
    config: { free_unlock_count: 1 },
  });
}

function rank(state: DevState, c: Context<DevEnv>, order: (a: DevStory, b: DevStory) => number): Response {
  const fields = c.get('body').fields;
  const type = requireOneOf(fields, 'type', ['all', 'category']);
  const page = queryInt(fields, 'page');
  const size = queryInt(fields, 'size');
  // queryInt lets zero and negative numbers through, and slice would read a negative start as
  // counted from the end.
  if (page < 1 || size < 1 || size > 50) throw badRequest('分页参数超出范围');
  const category = type === 'all' ? ALL_CATEGORIES : requireText(fields, 'category_type');
  const list = sorted(state, order).filter(
    (story) => category === ALL_CATEGORIES || story.categories.some((item) => item.type === category),
  );
  // Page 2 of size 10 takes positions 10 to 19; a page past the end is empty, while total still
  // counts the whole filtered list.
  const pageItems = list.slice((page - 1) * size, page * size);
  return ok(
    c,
    pageItems.map((story) => storyJson(story, state.origin)),
    { total: list.length },
  );
}

export function homeRoutes(state: DevState): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.get('/home/all', (c) => homeAll(state, c));
  // A caller without a stored cursor starts at the first story.
  routes.get('/home/feed', (c) => ok(c, feedBatch(state, c, state.feedCursors.get(feedKey(c)) ?? 0)));
  routes.get('/rank/hot', (c) => rank(state, c, byHot));
  routes.get('/rank/new', (c) => rank(state, c, byNew));
  return routes;
}
