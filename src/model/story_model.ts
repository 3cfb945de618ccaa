/*
 * Turns decoded JSON into typed story, category, author and image records. Each field table serves
 * twice: recordOf builds the class from it, and readFields reads the map by it before the
 * constructor runs. Nested records come from handing one class's fromJson to another's table, so a
 * class has to be declared above the table that names it. A frozen placeholder story at the end
 * goes through the same reader.
 */
import { formatReal } from '@/utils/real';
import { asMap, isJsonMap, type JsonMap } from './json_reader';
import { field, readFields, recordOf, type FieldsOf } from './record_fields';
import { Avatar } from './user_model';

const IMG_FIELDS = { url: field.text, width: field.int, height: field.int, ext: field.text };

export class ImgModel extends recordOf(IMG_FIELDS) {
  static fromJson(json: unknown): ImgModel {
    return new ImgModel(readFields(IMG_FIELDS, asMap(json, 'image')));
  }
}

/**
 * The inner image is read as a plain ImgModel, so the nesting stops after one level.
 */
const THUMBNAIL_IMG_FIELDS = { ...IMG_FIELDS, thumbnail: field.record(ImgModel.fromJson) };

/** An image with a smaller version of itself. */
export class ThumbnailImgModel extends recordOf(THUMBNAIL_IMG_FIELDS) {
  static fromJson(json: unknown): ThumbnailImgModel {
    return new ThumbnailImgModel(readFields(THUMBNAIL_IMG_FIELDS, asMap(json, 'image')));
  }
}

const CATEGORY_FIELDS = { id: field.int, type: field.text };

export class CategoryModel extends recordOf(CATEGORY_FIELDS) {
  static fromJson(json: unknown): CategoryModel {
    return new CategoryModel(readFields(CATEGORY_FIELDS, asMap(json, 'category')));
  }
}

const AUTHOR_FIELDS = { uid: field.text, username: field.text, avatar: field.optRecord(ImgModel.fromJson) };

/** The author inside a story. */
export class AuthorModel extends recordOf(AUTHOR_FIELDS) {
  static fromJson(json: unknown): AuthorModel {
    return new AuthorModel(readFields(AUTHOR_FIELDS, asMap(json, 'author')));
  }
}

const STORY_FIELDS = {
  sid: field.text,
  name: field.text,
  author: field.record(AuthorModel.fromJson),
  title: field.text,
  cover: field.record(ThumbnailImgModel.fromJson),
  guide: field.optRecord(ThumbnailImgModel.fromJson),
  keywords: field.optTextList,
  categories: field.list(CategoryModel.fromJson),
  reading_count: field.int,
  score: field.number,
  summary: field.text,
  content_free: field.optText,
  content_lock: field.optText,
  content_lines: field.optTextList,
  lock_content_lines: field.optTextList,
  word_count: field.int,
  publishedAt: field.optTime,
};

export type StoryFields = FieldsOf<typeof STORY_FIELDS>;

const emptyImage = (): JsonMap => ({ url: '', width: 0, height: 0, ext: '' });
/**
 * Both helpers build new objects on each call, so a cover written into one story's map is not
 * shared with another story.
 */
const emptyCover = (): JsonMap => ({ ...emptyImage(), thumbnail: emptyImage() });

export class StoryModel extends recordOf(STORY_FIELDS) {
  /** Reads a story; a missing or null cover is first filled in with an empty one, in the given map itself. */
  static fromJson(json: unknown): StoryModel {
    const m = asMap(json, 'story');
    // This has to run before readFields, because STORY_FIELDS requires a cover, while guide may be
    // absent and needs no filling. The frozen emptyStoryJson already carries a cover, so the
    // assignment is not reached for it.
    if (m.cover === undefined || m.cover === null) m.cover = emptyCover();
    return new StoryModel(readFields(STORY_FIELDS, m));
  }

  /** The score as analytics and texts show it: always with a fraction part ("8.0"). */
  get scoreText(): string {
    return formatReal(this.score);
  }

  /** The story as the story events name it. */
  bookParams(): Record<'book_id' | 'book_name' | 'book_title' | 'score', string> {
    return { book_id: this.sid, book_name: this.name, book_title: this.title, score: this.scoreText };
  }
}

/**
 * The avatar is read by Avatar.fromJson, which accepts even an empty object; the author inside a
 * story uses ImgModel, whose four fields are required. The stories go through StoryModel.fromJson,
 * so their missing covers are filled in too.
 */
const AUTHOR_INFO_FIELDS = {
  uid: field.text,
  username: field.text,
  avatar: field.optRecord(Avatar.fromJson),
  story_count: field.int,
  stories: field.list(StoryModel.fromJson),
  categories: field.list(CategoryModel.fromJson),
};

/** The author page's record. */
export class AuthorInfoModel extends recordOf(AUTHOR_INFO_FIELDS) {
  static fromJson(json: unknown): AuthorInfoModel {
    return new AuthorInfoModel(readFields(AUTHOR_INFO_FIELDS, asMap(json, 'author info')));
  }
}

/**
 * Freezes the children first, then the value, and returns the same object, not a copy. Texts,
 * numbers and null pass through unchanged. The value must not contain itself, or the recursion
 * would not end.
 */
function deepFreeze<T>(value: T): T {
  if (isJsonMap(value) || Array.isArray(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * One object serves as both cover and guide below. Sharing it works because deepFreeze locks it,
 * and freezing it a second time changes nothing.
 */
const placeholderCover = emptyCover();

/** The placeholder story shown before data arrives; read it with `StoryModel.fromJson`. */
export const emptyStoryJson: Readonly<JsonMap> = deepFreeze({
  sid: '',
  name: '',
  author: { uid: '', username: '' },
  title: '',
  cover: placeholderCover,
  guide: placeholderCover,
  keywords: [],
  categories: [],
  reading_count: 0,
  score: 0.0,
  summary: '',
  word_count: 0,
});
