// A story as the API sends it, keys in the order the app's records list them.
import { avatarRecord, pictureRecord } from './images';
import { paragraphsHtml, type DevStory } from './stories';

/**
 * Builds the wire form of a story by copying fields from the DevStory and making picture records
 * for the given origin. The two flags decide whether the free and the locked text go along.
 */
export interface StoryJsonParts {
  free?: boolean;
  locked?: boolean;
}

/**
 * With the default parts neither content key exists in the result, rather than being null; guide
 * is left out the same way when hasGuide is false.
 */
export function storyJson(story: DevStory, origin: string, parts: StoryJsonParts = {}): Record<string, unknown> {
  return {
    sid: story.sid,
    name: story.name,
    author: {
      uid: story.author.uid,
      username: story.author.username,
      avatar: avatarRecord(origin, story.author.uid),
    },
    title: story.title,
    cover: pictureRecord(origin, 'covers', story.sid),
    ...(story.hasGuide ? { guide: pictureRecord(origin, 'guides', story.sid) } : {}),
    keywords: story.keywords,
    categories: story.categories,
    reading_count: story.reading_count,
    score: story.score,
    summary: story.summary,
    ...(parts.free === true ? { content_free: paragraphsHtml(story.free) } : {}),
    ...(parts.locked === true ? { content_lock: paragraphsHtml(story.locked) } : {}),
    word_count: story.word_count,
    publishedAt: story.publishedAt,
  };
}
