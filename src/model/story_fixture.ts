/*
 * Builds the story JSON that the model tests start from, with new nested objects and lists on each
 * call, so a test can change its copy without affecting another.
 */
import type { JsonMap } from './json_reader';

/** A complete story as the backend sends it, for tests; `over` replaces or adds keys. */
export function storyJson(over: JsonMap = {}): JsonMap {
  const image = (url: string): JsonMap => ({ url, width: 60, height: 80, ext: '.jpg' });
  // `over` is spread last and replaces top-level keys whole: overriding `cover` drops its
  // thumbnail too. A key overridden with undefined remains in the object but counts as absent to
  // the readers.
  return {
    sid: 's1',
    name: '雨夜来信',
    author: { uid: 'a1', username: '林青', avatar: image('https://img.test/a1.png') },
    title: '第一章',
    cover: { ...image('https://img.test/c.jpg'), thumbnail: image('https://img.test/c_s.jpg') },
    guide: { ...image('https://img.test/g.jpg'), thumbnail: image('https://img.test/g_s.jpg') },
    keywords: ['悬疑', '都市'],
    categories: [{ id: 3, type: '悬疑' }],
    reading_count: 1024,
    score: 8.5,
    summary: '一封迟到十年的信。',
    content_free: '<p>第一段</p><p>第二段</p>',
    content_lock: null,
    content_lines: ['第一段', '第二段'],
    lock_content_lines: [],
    word_count: 5200,
    publishedAt: '2024-03-05T02:00:00.000Z',
    ...over,
  };
}
