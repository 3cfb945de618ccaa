// The made-up story data set, built deterministically from the seeds so every run serves the same stories.
import { AUTHORS, CATEGORIES, SENTENCES, STORY_NAMES, SUMMARIES, TAGS, TITLES, type DevAuthor } from './catalog';

export const DEFAULT_STORY_COUNT = 40;
/** A story whose free text carries an image with an inline handler; the app must never run it. */
export const XSS_STORY_SID = 's013';
export const XSS_PARAGRAPH = '门缝里透出一点光，<img src=x onerror="window.__xss=1">我屏住了呼吸。';
/** A story with an empty free paragraph between two others. */
export const EMPTY_PARAGRAPH_SID = 's003';
/** A story whose name holds "&" and "#", for query-encoding checks. */
export const SPECIAL_NAME_SID = 's007';
/** A story with a guide picture and more free paragraphs than fit on a screen (the picture follows the 26th). */
export const LONG_STORY_SID = 's011';
export const LONG_STORY_FREE_PARAGRAPHS = 32;

export interface DevCategory {
  id: number;
  type: string;
}

export interface DevStory {
  index: number;
  sid: string;
  name: string;
  title: string;
  author: DevAuthor;
  categories: DevCategory[];
  keywords: string[];
  reading_count: number;
  score: number;
  summary: string;
  /** Inner HTML of each free paragraph. */
  free: string[];
  /** Inner HTML of each locked paragraph. */
  locked: string[];
  word_count: number;
  publishedAt: string;
  hasGuide: boolean;
}

const SCORES = [9.5, 8, 9.2, 8.6, 9, 7.8, 8.8, 9.1, 8.3, 9.6];
const HOUR = 3_600_000;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function at<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length];
  if (item === undefined) throw new Error('empty seed list');
  return item;
}

function paragraph(random: () => number): string {
  const count = 2 + Math.floor(random() * 3);
  let text = '';
  for (let i = 0; i < count; i += 1) text += at(SENTENCES, Math.floor(random() * SENTENCES.length));
  return text;
}

function paragraphs(random: () => number, count: number): string[] {
  return Array.from({ length: count }, () => escapeHtml(paragraph(random)));
}

function plainLength(html: string): number {
  return html.replace(/<[^>]*>/g, '').replace(/&[a-z#0-9]+;/g, '_').length;
}

function storyName(index: number): string {
  const name = at(STORY_NAMES, index);
  const round = Math.floor(index / STORY_NAMES.length);
  return round === 0 ? name : `${name}·${round + 1}`;
}

function categoriesOf(index: number): DevCategory[] {
  const first = index % CATEGORIES.length;
  const ids = index % 3 === 1 ? [first, (first + 2) % CATEGORIES.length] : [first];
  return ids.map((id) => ({ id: id + 1, type: at(CATEGORIES, id) }));
}

function buildStory(index: number, baseTime: number): DevStory {
  const random = mulberry32(index + 1);
  const sid = `s${String(index + 1).padStart(3, '0')}`;
  const name = storyName(index);
  const categories = categoriesOf(index);
  const free = paragraphs(random, sid === LONG_STORY_SID ? LONG_STORY_FREE_PARAGRAPHS : 4);
  if (sid === XSS_STORY_SID) free.splice(1, 0, XSS_PARAGRAPH);
  if (sid === EMPTY_PARAGRAPH_SID) free.splice(1, 0, '');
  const locked = paragraphs(random, 8);
  const word_count = [...free, ...locked].reduce((sum, html) => sum + plainLength(html), 0);
  return {
    index,
    sid,
    name,
    title: at(TITLES, index),
    author: at(AUTHORS, index),
    categories,
    keywords: [...categories.map((category) => category.type), at(TAGS, index)],
    reading_count: 1000 + Math.floor(random() * 990_000),
    score: at(SCORES, index),
    summary: at(SUMMARIES, index),
    free,
    locked,
    word_count,
    // Newest first, about a day apart, so the first few carry the "new" badge.
    publishedAt: new Date(baseTime - index * 29 * HOUR).toISOString(),
    hasGuide: sid === LONG_STORY_SID || index % 5 !== 4,
  };
}

export function buildStories(count: number, baseTime: number): DevStory[] {
  const hour = Math.floor(baseTime / HOUR) * HOUR;
  return Array.from({ length: count }, (_, index) => buildStory(index, hour));
}

export function paragraphsHtml(list: readonly string[]): string {
  return list.map((inner) => `<p>${inner}</p>`).join('');
}
