// The reader's and the bookshelf's backend: a story, its locked text, related stories, favourites and reports.
import { isJsonMap } from '@/model/json_reader';
import { paragraphsOf } from '@/model/paragraphs';
import { StoryModel } from '@/model/story_model';
import type { QueryValue } from '@/utils/api_service/api_service_utils';
import type { AppConnect } from '../app_connect';
import type { UserRefresher } from '../auth_expired';
import { readStory, readUntilBad, requireList } from './read_items';

export const StoryReadAction = { start: 'start', update: 'update' } as const;
export type StoryReadAction = (typeof StoryReadAction)[keyof typeof StoryReadAction];

export const StoryFavAction = { fav: 'fav', cancel: 'cancel' } as const;
export type StoryFavAction = (typeof StoryFavAction)[keyof typeof StoryFavAction];

export const StoryUnlockAction = { expose: 'expose', click: 'click', finish: 'finish' } as const;
export type StoryUnlockAction = (typeof StoryUnlockAction)[keyof typeof StoryUnlockAction];

export interface StoryFavParams {
  action: StoryFavAction;
  sids: readonly string[];
}

export interface StoryReadParams {
  action: StoryReadAction;
  sid: string;
  /** The current user's uid. */
  uid: string;
  /** The id of this visit of the reader page. */
  pid: string;
  /** Percent. */
  progress: number;
  /** Seconds read during this visit. */
  time: number;
  /** Only logged. */
  bookName: string;
}

export interface StoryUnlockParams {
  action: StoryUnlockAction;
  sid: string;
  uid: string;
  pid: string;
  bookName: string;
  exposeDuration?: number | null | undefined;
  clickDuration?: number | null | undefined;
  finishDuration?: number | null | undefined;
  /** The unlock came from a rewarded video. */
  isAd: boolean;
}

function unlockDuration(p: StoryUnlockParams): [string, number] {
  switch (p.action) {
    case 'expose':
      return ['expose_duration', p.exposeDuration ?? 0];
    case 'click':
      return ['click_duration', p.clickDuration ?? 0];
    case 'finish':
      return ['finish_duration', p.finishDuration ?? 0];
  }
}

export class StoryApi {
  constructor(
    private readonly connect: AppConnect,
    private readonly refresher: UserRefresher,
  ) {}

  /** The story with its free paragraphs; null on failure, for a bad story or one without `content_free`. */
  async getStoryInfo(sid: string): Promise<StoryModel | null> {
    const res = await this.connect.get('/api/v1/story/info', { sid });
    if (!res.success) return null;
    try {
      const story = StoryModel.fromJson(res.data);
      if (story.content_free === null) return null;
      story.content_lines = paragraphsOf(story.content_free);
      story.lock_content_lines = [];
      return story;
    } catch {
      return null;
    }
  }

  /** The locked paragraphs; [] on failure. A failure also refreshes the user, who may have lost membership. */
  async getStoryLockContent(sid: string): Promise<string[]> {
    const res = await this.connect.get('/api/v1/story/content_lock', { sid });
    if (!res.success) {
      this.refresher.refreshUserInfo().catch((error: unknown) => {
        console.error('[ StoryApi ] refresh: ', error);
      });
      return [];
    }
    const html = isJsonMap(res.data) ? res.data.content_lock : undefined;
    if (typeof html !== 'string') return [];
    try {
      return paragraphsOf(html);
    } catch {
      return [];
    }
  }

  /** Related stories up to the first unreadable one; rejects when a successful answer's `data` is not a list. */
  async getRelate(sid: string): Promise<StoryModel[]> {
    const res = await this.connect.get('/api/v1/story/relate', { sid });
    if (!res.success) return [];
    const items = requireList(res.data ?? [], 'related stories');
    return readUntilBad(items, readStory);
  }

  async favoriteStories(params: StoryFavParams): Promise<boolean> {
    const action = params.action === StoryFavAction.fav ? '1' : '0';
    const res = await this.connect.post('/api/v1/story/favorite', { action, sids: params.sids.join(',') });
    return res.success;
  }

  /** The "reading" record is written first, so it is kept even when the report fails. */
  async reportReading(p: StoryReadParams): Promise<boolean> {
    const body = { action: p.action, sid: p.sid, uid: p.uid, pid: p.pid, progress: p.progress, time: p.time };
    this.connect.log('common', 'reading', {
      action: p.action,
      uid: p.uid,
      pid: p.pid,
      book_id: p.sid,
      book_name: p.bookName,
      progress: `${p.progress}`,
      time: `${p.time}`,
    });
    const res = await this.connect.post('/api/v1/story/reading', body);
    return res.success;
  }

  async reportUnlock(p: StoryUnlockParams): Promise<boolean> {
    const [durationKey, duration] = unlockDuration(p);
    const body: Record<string, QueryValue> = {
      action: p.action,
      sid: p.sid,
      uid: p.uid,
      pid: p.pid,
      is_ad: p.isAd,
      [durationKey]: duration,
    };
    this.connect.log('common', 'unlock', { ...body, book_id: p.sid, book_name: p.bookName });
    const res = await this.connect.post('/api/v1/story/unlock', body);
    return res.success;
  }
}
