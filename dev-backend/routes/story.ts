// One story, its locked part, related stories, favourites and the reading and unlock reports.
import { Hono, type Context } from 'hono';
import type { DevEnv } from '../context';
import { isMember } from '../data/users';
import { paragraphsHtml, type DevStory } from '../data/stories';
import { storyJson } from '../data/story_json';
import { badRequest, forbidden, notFound, ok } from '../envelope';
import { requireBool, requireInt, requireOneOf, requireText } from '../fields';
import type { DevState } from '../state';

const RELATED_COUNT = 6;
/**
 * Maps each unlock action to the one duration field it must carry. unlockReport also uses the
 * values to find fields that do not belong, so a new action needs an entry here as well as in its
 * list of allowed actions.
 */
const DURATION_KEY = { expose: 'expose_duration', click: 'click_duration', finish: 'finish_duration' } as const;

/**
 * Throws instead of returning undefined, so callers can use the story without a check. An unknown
 * sid ends as a 404.
 */
function storyOf(state: DevState, c: Context<DevEnv>): DevStory {
  const story = state.bySid.get(requireText(c.get('body').fields, 'sid'));
  if (story === undefined) throw notFound('故事不存在');
  return story;
}

/**
 * Both groups keep the order of state.stories, and the number of shared types does not matter.
 * With 2 near stories and 10 others, the result is the 2 followed by the first 4 of the rest.
 */
function related(state: DevState, story: DevStory): DevStory[] {
  const types = new Set(story.categories.map((category) => category.type));
  const others = state.stories.filter((other) => other.sid !== story.sid);
  const near = others.filter((other) => other.categories.some((category) => types.has(category.type)));
  const rest = others.filter((other) => !near.includes(other));
  return [...near, ...rest].slice(0, RELATED_COUNT);
}

function favorite(state: DevState, c: Context<DevEnv>): Response {
  const fields = c.get('body').fields;
  const action = requireOneOf(fields, 'action', ['1', '0']);
  const sids = requireText(fields, 'sids').split(',');
  // The whole list is checked before anything changes, so "s001,nope" leaves the shelf as it was.
  // The parts are not trimmed, so a space after a comma becomes part of the sid.
  if (sids.some((sid) => !state.bySid.has(sid))) throw badRequest('包含不存在的故事');
  const uid = c.get('caller').uid;
  const shelf = state.favorites.get(uid) ?? new Set<string>();
  // A Set makes repeats harmless: adding a sid twice keeps one entry, and deleting an absent one
  // does nothing.
  for (const sid of sids) {
    if (action === '1') shelf.add(sid);
    else shelf.delete(sid);
  }
  // Needed for a caller's first favourite, when the shelf is a new Set the map does not hold yet.
  state.favorites.set(uid, shelf);
  return ok(c, null);
}

/**
 * Only validates. The return values of the checks are mostly ignored because a bad field is
 * reported by throwing, and an accepted report leaves the state unchanged.
 */
function reading(state: DevState, c: Context<DevEnv>): Response {
  const fields = c.get('body').fields;
  requireOneOf(fields, 'action', ['start', 'update']);
  storyOf(state, c);
  requireText(fields, 'pid');
  const progress = requireInt(fields, 'progress');
  const time = requireInt(fields, 'time');
  // progress is not capped: the shown text can run longer than the story's word count
  if (progress < 0 || time < 0) throw badRequest('进度或时长超出范围');
  return ok(c, null);
}

/**
 * Runs all checks before the unlock at the end, so a malformed finish report opens nothing.
 */
function unlockReport(state: DevState, c: Context<DevEnv>): Response {
  const fields = c.get('body').fields;
  const action = requireOneOf(fields, 'action', ['expose', 'click', 'finish']);
  const story = storyOf(state, c);
  requireText(fields, 'pid');
  requireBool(fields, 'is_ad');
  // The action picks the field: click reads click_duration. Zero is accepted, a negative number is
  // not.
  if (requireInt(fields, DURATION_KEY[action]) < 0) throw badRequest('时长超出范围');
  // Looks at whether a key is present, not at its value, so a click report with expose_duration 0
  // is still refused.
  const extra = Object.values(DURATION_KEY).filter((key) => key !== DURATION_KEY[action] && key in fields);
  if (extra.length > 0) throw badRequest(`多余的参数 ${extra.join(',')}`);
  // Saved per uid and story, the same pair content_lock later asks isUnlocked about. The expose
  // and click reports pass the checks but unlock nothing.
  if (action === 'finish') state.unlock(c.get('caller').uid, story.sid);
  return ok(c, null);
}

export function storyRoutes(state: DevState): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.get('/story/info', (c) => ok(c, storyJson(storyOf(state, c), state.origin, { free: true })));
  routes.get('/story/content_lock', (c) => {
    const story = storyOf(state, c);
    const caller = c.get('caller');
    // Either condition is enough. Membership is read from the caller's user, while an unlock
    // depends on the uid alone, so a visitor without an account can have one.
    if (!isMember(caller.user) && !state.isUnlocked(caller.uid, story.sid)) throw forbidden('开通会员即可阅读全文');
    return ok(c, { sid: story.sid, content_lock: paragraphsHtml(story.locked) });
  });
  routes.get('/story/relate', (c) => {
    // Does its own lookup instead of calling storyOf, which would turn an unknown sid into a 404
    // where an empty list is wanted.
    const story = state.bySid.get(requireText(c.get('body').fields, 'sid'));
    const list = story === undefined ? [] : related(state, story);
    return ok(
      c,
      list.map((item) => storyJson(item, state.origin)),
    );
  });
  routes.post('/story/favorite', (c) => favorite(state, c));
  routes.post('/story/reading', (c) => reading(state, c));
  routes.post('/story/unlock', (c) => unlockReport(state, c));
  return routes;
}
