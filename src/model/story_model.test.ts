/*
 * Checks how stories, their images and author pages are read from JSON and written back. Most
 * tests vary one valid fixture and look at the model, at the JSON it writes, or at the error it
 * throws. Two behaviours go beyond plain reading: a missing cover is filled in, and the shared
 * empty story must yield separate models.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_reader';
import { storyJson } from './story_fixture';
import { AuthorInfoModel, emptyStoryJson, StoryModel, ThumbnailImgModel } from './story_model';

/**
 * The order in which the keys are to be written, kept as an array because object comparison does
 * not look at order.
 */
const STORY_KEYS = [
  'sid',
  'name',
  'author',
  'title',
  'cover',
  'guide',
  'keywords',
  'categories',
  'reading_count',
  'score',
  'summary',
  'content_free',
  'content_lock',
  'content_lines',
  'lock_content_lines',
  'word_count',
  'publishedAt',
];

describe('StoryModel', () => {
  it('writes what it read, every key in order, and reads its own output back unchanged', () => {
    const json = storyJson();
    const story = StoryModel.fromJson(json);
    const written = story.toJson();

    expect(Object.keys(written)).toEqual(STORY_KEYS);
    expect(written).toEqual(json);
    // Going through JSON text proves that the output holds only what JSON can carry; a `Date` left
    // in it, for example, would come back as text and hide the mistake if the object were reused
    // directly.
    const again = StoryModel.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again).toEqual(story);
    expect(again.publishedAt?.toISOString()).toBe('2024-03-05T02:00:00.000Z');
    expect(again.content_lines).toEqual(['第一段', '第二段']);
    // An empty list has to stay distinct from null, which stands for no list at all.
    expect(again.lock_content_lines).toEqual([]);
  });

  it('holds absent optional fields as null and writes them as null', () => {
    const json = storyJson();
    for (const key of [
      'guide',
      'keywords',
      'content_free',
      'content_lock',
      'content_lines',
      'lock_content_lines',
      'publishedAt',
    ]) {
      // The keys are really removed here, whereas other tests set them to undefined or null; each
      // form has to count as absent.
      Reflect.deleteProperty(json, key);
    }
    const story = StoryModel.fromJson(json);

    expect([story.guide, story.keywords, story.content_free, story.content_lines, story.publishedAt]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    const written = story.toJson();
    expect(written.guide).toBeNull();
    expect(written.publishedAt).toBeNull();
    // Null written for an absent field must read as null again, so saving and loading repeatedly
    // does not change the story.
    expect(StoryModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(story);
  });

  // A cover is required in the model, yet a story without one is still readable. Reading also
  // changes its argument: the empty cover is put into the given map, so a caller that keeps the
  // map sees it there afterwards.
  it.each([undefined, null])('fills a missing cover (%s) with an empty one, in the given map too', (cover) => {
    const json = storyJson({ cover });
    const story = StoryModel.fromJson(json);

    const empty = { url: '', width: 0, height: 0, ext: '' };
    expect(story.cover.toJson()).toEqual({ ...empty, thumbnail: empty });
    expect(json.cover).toEqual({ ...empty, thumbnail: empty });
  });

  // Each pattern names the key expected in the error. For nested values it is the inner key, such
  // as `username` inside the author, so the message leads to the exact spot. A cover that is
  // present but incomplete is refused; only a missing one is filled in.
  it.each<[string, JsonMap, RegExp]>([
    ['no summary', { summary: undefined }, /summary/],
    ['reading_count as text', { reading_count: '5' }, /reading_count/],
    ['no categories', { categories: undefined }, /categories/],
    ['a category id as text', { categories: [{ id: '3', type: '悬疑' }] }, /id/],
    ['no author username', { author: { uid: 'a1' } }, /username/],
    ['keywords holding a number', { keywords: [1] }, /keywords/],
    ['a cover without thumbnail', { cover: { url: 'u', width: 1, height: 1, ext: '' } }, /thumbnail/],
    ['a guide with a real width', { guide: { url: 'u', width: 1.5, height: 1, ext: '', thumbnail: {} } }, /width/],
    ['score as text', { score: '8' }, /score/],
    ['a real word count', { word_count: 10.5 }, /word_count/],
    ['a null sid', { sid: null }, /sid/],
    ['a line that is not text', { content_lines: ['a', null] }, /content_lines/],
    ['a publication time that is no time', { publishedAt: 'yesterday' }, /publishedAt/],
  ])('rejects a story with %s', (_name, over, key) => {
    expect(() => StoryModel.fromJson(storyJson(over))).toThrow(key);
  });

  // Null and lists are tried on purpose, since `typeof` reports 'object' for both and a check by
  // that alone would let them through.
  it.each([null, [], 'story', 3])('rejects %j as a story', (json) => {
    expect(() => StoryModel.fromJson(json)).toThrow();
  });

  // JSON does not tell 8 from 8.0, so the number stays 8 and only the text form adds the fraction:
  // 8 gives '8.0', while 9.25 keeps both digits.
  it('reads an integer score as a real that texts show with a fraction part', () => {
    const story = StoryModel.fromJson(storyJson({ score: 8 }));
    expect(story.score).toBe(8);
    expect(story.scoreText).toBe('8.0');
    expect(StoryModel.fromJson(storyJson({ score: 9.25 })).scoreText).toBe('9.25');
  });

  // The input has the thumbnail first, so the expected order can only come from the model and not
  // from the order of the keys read.
  it('writes the thumbnail last in an image', () => {
    const img = ThumbnailImgModel.fromJson({
      thumbnail: { url: 't', width: 1, height: 2, ext: 'png' },
      url: 'u',
      width: 3,
      height: 4,
      ext: 'jpg',
    });
    expect(Object.keys(img.toJson())).toEqual(['url', 'width', 'height', 'ext', 'thumbnail']);
  });
});

describe('emptyStoryJson', () => {
  // The placeholder has a guide with an empty url instead of no guide, while its content and
  // publication time are null.
  it('reads as an empty story with an empty guide, no categories and score 0', () => {
    const story = StoryModel.fromJson(emptyStoryJson);
    expect(story.sid).toBe('');
    expect(story.guide?.url).toBe('');
    expect(story.cover.thumbnail.width).toBe(0);
    expect(story.categories).toEqual([]);
    expect(story.score).toBe(0);
    expect(story.scoreText).toBe('0.0');
    expect([story.content_free, story.content_lines, story.publishedAt]).toEqual([null, null, null]);
  });

  // Both stories are read from the same constant. If a model kept the constant's own list or image
  // object, the pushed 'x' or the changed url would show up in the second story.
  it('gives independent stories, so changing one placeholder story leaves the next one empty', () => {
    const first = StoryModel.fromJson(emptyStoryJson);
    first.keywords?.push('x');
    if (first.guide) first.guide.thumbnail.url = 'changed';
    const second = StoryModel.fromJson(emptyStoryJson);
    expect(second.keywords).toEqual([]);
    expect(second.guide?.thumbnail.url).toBe('');
  });
});

describe('AuthorInfoModel', () => {
  // This avatar has a url and a fractional size, unlike the width, height and ext of the images
  // inside a story.
  const authorJson = (over: JsonMap = {}): JsonMap => ({
    uid: 'a1',
    username: '林青',
    avatar: { url: 'https://img.test/a1.png', size: 12.5 },
    story_count: 1,
    stories: [storyJson()],
    categories: [{ id: 3, type: '悬疑' }],
    ...over,
  });

  it('round-trips with its avatar and stories', () => {
    const info = AuthorInfoModel.fromJson(authorJson());
    expect(info.avatar?.url).toBe('https://img.test/a1.png');
    expect(info.stories[0]?.name).toBe('雨夜来信');
    // Compares models, not JSON, so nested stories and the avatar have to be rebuilt with equal
    // fields after the trip through text.
    expect(AuthorInfoModel.fromJson(JSON.parse(JSON.stringify(info.toJson())))).toEqual(info);
  });

  // The list of stories is strict: one story with a numeric summary fails the whole author page
  // instead of being left out.
  it.each<[string, JsonMap]>([
    ['story_count as text', { story_count: '1' }],
    ['a bad story', { stories: [storyJson({ summary: 1 })] }],
    ['no stories', { stories: undefined }],
  ])('rejects an author page with %s', (_name, over) => {
    expect(() => AuthorInfoModel.fromJson(authorJson(over))).toThrow();
  });
});
