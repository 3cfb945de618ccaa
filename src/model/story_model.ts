import { formatReal } from '@/utils/real';
import {
  asMap,
  isJsonMap,
  optMap,
  optString,
  optStringList,
  optTime,
  reqInt,
  reqList,
  reqMap,
  reqNumber,
  reqString,
  timeText,
  type JsonMap,
} from './json_reader';
import { Avatar } from './user_model';

export class ImgModel {
  url: string;
  width: number;
  height: number;
  ext: string;

  constructor(f: { url: string; width: number; height: number; ext: string }) {
    this.url = f.url;
    this.width = f.width;
    this.height = f.height;
    this.ext = f.ext;
  }

  static fromJson(json: unknown): ImgModel {
    const m = asMap(json, 'image');
    return new ImgModel({
      url: reqString(m, 'url'),
      width: reqInt(m, 'width'),
      height: reqInt(m, 'height'),
      ext: reqString(m, 'ext'),
    });
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, width: this.width, height: this.height, ext: this.ext };
  }
}

/** An image with a smaller version of itself. */
export class ThumbnailImgModel extends ImgModel {
  thumbnail: ImgModel;

  constructor(f: { url: string; width: number; height: number; ext: string; thumbnail: ImgModel }) {
    super(f);
    this.thumbnail = f.thumbnail;
  }

  static override fromJson(json: unknown): ThumbnailImgModel {
    const m = asMap(json, 'image');
    const { url, width, height, ext } = ImgModel.fromJson(m);
    return new ThumbnailImgModel({ url, width, height, ext, thumbnail: reqMap(m, 'thumbnail', ImgModel.fromJson) });
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), thumbnail: this.thumbnail.toJson() };
  }
}

export class CategoryModel {
  id: number;
  type: string;

  constructor(f: { id: number; type: string }) {
    this.id = f.id;
    this.type = f.type;
  }

  static fromJson(json: unknown): CategoryModel {
    const m = asMap(json, 'category');
    return new CategoryModel({ id: reqInt(m, 'id'), type: reqString(m, 'type') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, type: this.type };
  }
}

/** The author inside a story. */
export class AuthorModel {
  uid: string;
  username: string;
  avatar: ImgModel | null;

  constructor(f: { uid: string; username: string; avatar: ImgModel | null }) {
    this.uid = f.uid;
    this.username = f.username;
    this.avatar = f.avatar;
  }

  static fromJson(json: unknown): AuthorModel {
    const m = asMap(json, 'author');
    return new AuthorModel({
      uid: reqString(m, 'uid'),
      username: reqString(m, 'username'),
      avatar: optMap(m, 'avatar', ImgModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { uid: this.uid, username: this.username, avatar: this.avatar?.toJson() ?? null };
  }
}

export interface StoryFields {
  sid: string;
  name: string;
  author: AuthorModel;
  title: string;
  cover: ThumbnailImgModel;
  guide: ThumbnailImgModel | null;
  keywords: string[] | null;
  categories: CategoryModel[];
  reading_count: number;
  score: number;
  summary: string;
  content_free: string | null;
  content_lock: string | null;
  content_lines: string[] | null;
  lock_content_lines: string[] | null;
  word_count: number;
  publishedAt: Date | null;
}

const emptyImage = (): JsonMap => ({ url: '', width: 0, height: 0, ext: '' });
const emptyCover = (): JsonMap => ({ ...emptyImage(), thumbnail: emptyImage() });

export class StoryModel implements StoryFields {
  sid: string;
  name: string;
  author: AuthorModel;
  title: string;
  cover: ThumbnailImgModel;
  guide: ThumbnailImgModel | null;
  keywords: string[] | null;
  categories: CategoryModel[];
  reading_count: number;
  score: number;
  summary: string;
  content_free: string | null;
  content_lock: string | null;
  content_lines: string[] | null;
  lock_content_lines: string[] | null;
  word_count: number;
  publishedAt: Date | null;

  constructor(f: StoryFields) {
    this.sid = f.sid;
    this.name = f.name;
    this.author = f.author;
    this.title = f.title;
    this.cover = f.cover;
    this.guide = f.guide;
    this.keywords = f.keywords;
    this.categories = f.categories;
    this.reading_count = f.reading_count;
    this.score = f.score;
    this.summary = f.summary;
    this.content_free = f.content_free;
    this.content_lock = f.content_lock;
    this.content_lines = f.content_lines;
    this.lock_content_lines = f.lock_content_lines;
    this.word_count = f.word_count;
    this.publishedAt = f.publishedAt;
  }

  /** Reads a story; a missing or null cover is first filled in with an empty one, in the given map itself. */
  static fromJson(json: unknown): StoryModel {
    const m = asMap(json, 'story');
    if (m.cover === undefined || m.cover === null) m.cover = emptyCover();
    const sid = reqString(m, 'sid');
    const name = reqString(m, 'name');
    const author = reqMap(m, 'author', AuthorModel.fromJson);
    const title = reqString(m, 'title');
    const categories = reqList(m, 'categories', CategoryModel.fromJson);
    const cover = reqMap(m, 'cover', ThumbnailImgModel.fromJson);
    const guide = optMap(m, 'guide', ThumbnailImgModel.fromJson);
    const keywords = optStringList(m, 'keywords');
    const reading_count = reqInt(m, 'reading_count');
    const score = reqNumber(m, 'score');
    const summary = reqString(m, 'summary');
    const content_free = optString(m, 'content_free');
    const content_lock = optString(m, 'content_lock');
    const word_count = reqInt(m, 'word_count');
    const content_lines = optStringList(m, 'content_lines');
    const lock_content_lines = optStringList(m, 'lock_content_lines');
    const publishedAt = optTime(m, 'publishedAt');
    return new StoryModel({
      sid,
      name,
      author,
      title,
      cover,
      guide,
      keywords,
      categories,
      reading_count,
      score,
      summary,
      content_free,
      content_lock,
      content_lines,
      lock_content_lines,
      word_count,
      publishedAt,
    });
  }

  /** The score as analytics and texts show it: always with a fraction part ("8.0"). */
  get scoreText(): string {
    return formatReal(this.score);
  }

  toJson(): Record<string, unknown> {
    return {
      sid: this.sid,
      name: this.name,
      author: this.author.toJson(),
      title: this.title,
      cover: this.cover.toJson(),
      guide: this.guide?.toJson() ?? null,
      keywords: this.keywords === null ? null : [...this.keywords],
      categories: this.categories.map((c) => c.toJson()),
      reading_count: this.reading_count,
      score: this.score,
      summary: this.summary,
      content_free: this.content_free,
      content_lock: this.content_lock,
      content_lines: this.content_lines === null ? null : [...this.content_lines],
      lock_content_lines: this.lock_content_lines === null ? null : [...this.lock_content_lines],
      word_count: this.word_count,
      publishedAt: timeText(this.publishedAt),
    };
  }
}

/** The author page's record. */
export class AuthorInfoModel {
  uid: string;
  username: string;
  avatar: Avatar | null;
  story_count: number;
  stories: StoryModel[];
  categories: CategoryModel[];

  constructor(f: {
    uid: string;
    username: string;
    avatar: Avatar | null;
    story_count: number;
    stories: StoryModel[];
    categories: CategoryModel[];
  }) {
    this.uid = f.uid;
    this.username = f.username;
    this.avatar = f.avatar;
    this.story_count = f.story_count;
    this.stories = f.stories;
    this.categories = f.categories;
  }

  static fromJson(json: unknown): AuthorInfoModel {
    const m = asMap(json, 'author info');
    return new AuthorInfoModel({
      uid: reqString(m, 'uid'),
      username: reqString(m, 'username'),
      avatar: optMap(m, 'avatar', Avatar.fromJson),
      story_count: reqInt(m, 'story_count'),
      stories: reqList(m, 'stories', StoryModel.fromJson),
      categories: reqList(m, 'categories', CategoryModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      username: this.username,
      avatar: this.avatar?.toJson() ?? null,
      story_count: this.story_count,
      stories: this.stories.map((s) => s.toJson()),
      categories: this.categories.map((c) => c.toJson()),
    };
  }
}

function deepFreeze<T>(value: T): T {
  if (isJsonMap(value) || Array.isArray(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const placeholderCover = emptyCover();

/** The placeholder story shown before data arrives; read it with `StoryModel.fromJson`. */
export const emtpyStoryJson: Readonly<JsonMap> = deepFreeze({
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
