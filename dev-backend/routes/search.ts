// Search start data, the search itself and the result-click report.
import { Hono } from 'hono';
import type { DevEnv } from '../context';
import { CATEGORIES } from '../data/catalog';
import type { DevStory } from '../data/stories';
import { storyJson } from '../data/story_json';
import { notFound, ok } from '../envelope';
import { optionalText, requireText } from '../fields';
import type { DevState } from '../state';
import { byHot } from './home';

/**
 * Limits hot_stories only; hot_keywords has its own limit of four categories plus four story
 * names.
 */
const HOT_STORIES = 6;

/**
 * Lowercases the story's texts but not the keyword, so the caller must pass it in lower case. An
 * empty keyword would match each story, because includes('') is true.
 */
function matches(story: DevStory, keyword: string): boolean {
  const texts = [story.name, story.title, story.summary, story.author.username, ...story.keywords];
  return texts.some((text) => text.toLowerCase().includes(keyword));
}

export function searchRoutes(state: DevState): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.get('/search/all', (c) => {
    const names = state.stories.slice(0, 4).map((story) => story.name);
    const keywords = [...CATEGORIES.slice(0, 4), ...names];
    // The stories are copied before sorting because sort works in place and would otherwise
    // reorder state.stories, from which the names above are taken.
    return ok(c, {
      hot_keywords: keywords.map((keyword) => ({ keyword })),
      hot_stories: [...state.stories]
        .sort(byHot)
        .slice(0, HOT_STORIES)
        .map((story) => storyJson(story, state.origin)),
    });
  });
  routes.get('/search/search', (c) => {
    // "  Cat " becomes "cat", the form matches expects; a missing keyword is treated like a blank
    // one.
    const keyword = (optionalText(c.get('body').fields, 'keyword') ?? '').trim().toLowerCase();
    const found = keyword === '' ? [] : state.stories.filter((story) => matches(story, keyword));
    return ok(
      c,
      found.map((story) => storyJson(story, state.origin)),
    );
  });
  routes.post('/search/click', (c) => {
    // The sid is only checked for existence; a known one changes no state.
    if (!state.bySid.has(requireText(c.get('body').fields, 'sid'))) throw notFound('故事不存在');
    return ok(c, null);
  });
  return routes;
}
