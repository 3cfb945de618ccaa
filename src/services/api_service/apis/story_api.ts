// The reader's and the bookshelf's backend: a story, its locked text, related stories, favourites and reports.
import { isJsonMap } from '@/model/json_reader';
import { paragraphsOf } from '@/model/paragraphs';
import { StoryModel } from '@/model/story_model';
import type { QueryValue } from '@/utils/api_service/api_service_utils';
import type { AppConnect } from '../app_connect';
import { toApiResult, toDoneResult, type ApiResult } from '../api_result';
import type { UserRefresher } from '../auth_expired';
import type { BaseResponse } from '../base_response';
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

/** The story with its free paragraphs and no locked ones yet. */
function readStoryInfo(res: BaseResponse): StoryModel {
  const story = StoryModel.fromJson(res.data);
  if (story.content_free === null) throw new Error('story: no "content_free"');
  story.content_lines = paragraphsOf(story.content_free);
  story.lock_content_lines = [];
  return story;
}

function readLockedLines(res: BaseResponse): string[] {
  const html = isJsonMap(res.data) ? res.data.content_lock : undefined;
  if (typeof html !== 'string') throw new Error('locked content: "content_lock" is not a text');
  return paragraphsOf(html);
}

/** Related stories up to the first unreadable one; absent data is none. */
function readRelated(res: BaseResponse): StoryModel[] {
  return readUntilBad(requireList(res.data ?? [], 'related stories'), readStory);
}

export class StoryApi {
  constructor(
    private readonly connect: AppConnect,
    private readonly refresher: UserRefresher,
  ) {}

  /** A bad story or one without `content_free` is bad data. */
  async getStoryInfo(sid: string): Promise<ApiResult<StoryModel>> {
    return toApiResult(await this.connect.get('/api/v1/story/info', { sid }), readStoryInfo);
  }

  /** The locked paragraphs. A failed request also refreshes the user, who may have lost membership. */
  async getStoryLockContent(sid: string): Promise<ApiResult<string[]>> {
    const res = await this.connect.get('/api/v1/story/content_lock', { sid });
    if (!res.success) {
      this.refresher.refreshUserInfo().catch((error: unknown) => {
        console.error('[ StoryApi ] refresh: ', error);
      });
    }
    return toApiResult(res, readLockedLines);
  }

  /** A successful answer whose `data` is not a list is bad data. */
  async getRelate(sid: string): Promise<ApiResult<StoryModel[]>> {
    return toApiResult(await this.connect.get('/api/v1/story/relate', { sid }), readRelated);
  }

  async favoriteStories(params: StoryFavParams): Promise<ApiResult<void>> {
    const action = params.action === StoryFavAction.fav ? '1' : '0';
    return toDoneResult(await this.connect.post('/api/v1/story/favorite', { action, sids: params.sids.join(',') }));
  }

  /** The "reading" record is written first, so it is kept even when the report fails. */
  async reportReading(p: StoryReadParams): Promise<ApiResult<void>> {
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
    return toDoneResult(await this.connect.post('/api/v1/story/reading', body));
  }

  async reportUnlock(p: StoryUnlockParams): Promise<ApiResult<void>> {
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
    return toDoneResult(await this.connect.post('/api/v1/story/unlock', body));
  }
}
