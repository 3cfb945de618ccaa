import { action, makeObservable, runInAction } from 'mobx';
import { Controller, type QueryInput, type Registry } from '@/framework';
import { MiniRank } from '@/model/mini_rank';
import type { StoryModel } from '@/model/story_model';
import { BAD_DATA_CODE, type ApiResult } from '@/services/api_service/api_result';
import type { HomeAllData } from '@/services/api_service/apis/home_api';
import type { AppInfo } from '@/services/app_info_service/app_info_service';
import { RecommendStore } from '@/services/shelf_service/recommend_store';
import { formatReal } from '@/utils/real';
import { RefreshController, type RefreshTimers } from '@/widgets/refresher';
import { FeedData, HomeState, adFollowsStory, shuffleInPlace } from './home_model';
import { RankingBlockController } from './widgets/ranking_block/ranking_block_controller';

export const REFLUX_DELAY_MS = 2000;

export interface HomeApiClient {
  getAll(): Promise<ApiResult<HomeAllData>>;
  getFeed(): Promise<ApiResult<StoryModel[]>>;
}

/** What a failed home request shows: four empty lists. */
const NO_HOME_DATA: Omit<HomeAllData, 'freeUnlockCount'> = { todayRecommend: [], hotRank: [], newRank: [], feed: [] };

export type HomeLog = (event: string, params: Record<string, string>) => void;

export interface HomeDeps {
  homeApi: () => HomeApiClient;
  push: (name: string, query?: QueryInput) => void;
  /** A cloud-log record of the common topic. */
  log: HomeLog;
  /** The home data also sets the day's free-unlock count in it. */
  appInfo: () => Pick<AppInfo, 'refluxSid' | 'isAdApp' | 'freeUnlockCount'>;
  isMember: () => boolean;
  /** Where the mini rankings' controller is registered, and the bookshelf's is found. */
  registry: Registry;
  /** The ad strategy's gap between feed ads; the ad build supplies it (0 places none). */
  homeNativeGap?: () => number;
  /** Whether the feed ad pool has an ad ready when the controller is made (ad build only). */
  feedAdPreloaded?: () => boolean;
  random?: () => number;
  setTimeout?: (callback: () => void, ms: number) => unknown;
  refreshTimers?: RefreshTimers;
}

/** A feed card's story as its records name it; the score always with a fraction part. */
const feedCardParams = (story: StoryModel): Record<string, string> => ({
  book_id: story.sid,
  book_name: story.name,
  book_title: story.title,
  score: formatReal(story.score),
});

/** The home tab's logic: loads, refreshes and extends its data, and opens the reader from it. */
export class HomeController extends Controller {
  readonly state: HomeState;
  loadingMore = false;
  refreshController!: RefreshController;

  constructor(private readonly deps: HomeDeps) {
    super();
    this.state = new HomeState(deps.feedAdPreloaded?.() ?? false);
    makeObservable(this, { addFeed: action });
  }

  override onInit(): void {
    void this.getHomeData().then(() => {
      this.scheduleReflux();
    });
    this.putControllers();
    this.initRefreshController();
  }

  /** Loads the home data and shows it; false when the data could not be read (or, on a refresh, fetched). */
  async getHomeData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const { state } = this;
    const res = await this.deps.homeApi().getAll();
    if (!res.ok) {
      if (res.code === BAD_DATA_CODE) console.warn('[ HomeController ] home data: ', res.message);
      // unreadable data fails every load; a refresh that got no answer keeps what is shown and reports the failure
      if (res.code === BAD_DATA_CODE || isRefresh) return false;
    }
    const data = res.ok ? res.data : NO_HOME_DATA;
    try {
      runInAction(() => {
        if (res.ok) this.deps.appInfo().freeUnlockCount = res.data.freeUnlockCount;
        state.todayStories = shuffleInPlace(data.todayRecommend, this.deps.random);
        state.miniRank = new MiniRank({
          hot: data.hotRank.length > 0 ? data.hotRank : [],
          latest: data.newRank.length > 0 ? data.newRank : [],
          rise: [],
        });
      });
      if (data.feed.length > 0) {
        if (isRefresh)
          runInAction(() => {
            state.feed = [];
          });
        this.addFeed(data.feed);
      }
      // the bookshelf's recommendations follow every load that set its data; not awaited
      void this.deps.registry.find(RecommendStore).getRecommendStories();
      runInAction(() => {
        state.loaded = true;
      });
      return true;
    } catch (error) {
      console.warn('[ HomeController ] home data: ', error);
      return false;
    }
  }

  async onRefresh(): Promise<void> {
    const ok = await this.getHomeData({ isRefresh: true });
    if (ok) this.refreshController.refreshCompleted({ resetFooterState: true });
    else this.refreshController.refreshFailed();
  }

  async onHandleFeedLoadMore(): Promise<void> {
    // the running load finishes the footer
    if (this.loadingMore) return;
    if (this.state.feedNoMore) {
      this.refreshController.loadNoData();
      return;
    }
    this.loadingMore = true;
    const res = await this.deps.homeApi().getFeed();
    if (!res.ok && res.code === BAD_DATA_CODE) console.warn('[ HomeController ] feed: ', res.message);
    // a failed request, bad data or an empty batch appends nothing
    if (res.ok && res.data.length > 0) {
      try {
        this.addFeed(res.data);
      } catch (error) {
        console.warn('[ HomeController ] feed batch: ', error);
        this.refreshController.loadFailed();
      }
    }
    this.loadingMore = false;
    this.refreshController.loadComplete();
  }

  /** Appends one batch, known stories included, unless none of it is new; ad slots follow in the ad build. */
  addFeed(stories: readonly StoryModel[]): void {
    const { state } = this;
    const known = new Set<string>();
    let existing = 0;
    for (const item of state.feed) {
      if (item.type !== 'story' || !item.story) continue;
      known.add(item.story.sid);
      existing++;
    }
    if (!stories.some((story) => !known.has(story.sid))) {
      state.feedNoMore = true;
      return;
    }
    state.feedNoMore = false;
    state.feedBatches += 1;
    const gap = this.adGap();
    const batch: FeedData[] = [];
    stories.forEach((story, i) => {
      batch.push(FeedData.story(story));
      if (gap > 0 && adFollowsStory(i, state.feedBatches, existing, gap)) batch.push(FeedData.ad());
    });
    state.feed.push(...batch);
  }

  onStoryClick(story: StoryModel): void {
    this.deps.log('feed_book_click', feedCardParams(story));
    this.deps.push('/story', { sid: story.sid, entry: 'feed' });
  }

  /** A feed card's first full view in the run. */
  onFeedCardShow(story: StoryModel): void {
    this.deps.log('feed_block_card_show', {
      ...feedCardParams(story),
      author_name: story.author.username,
      author_id: story.author.uid,
    });
  }

  /** A today's-pick card's first full view in the run. */
  onTodayReadShow(story: StoryModel): void {
    this.deps.log('today_read_show', { book_id: story.sid, book_name: story.name });
  }

  /** A tap on a today's-pick card: logged, then the reader opens. */
  onTodayReadClick(story: StoryModel): void {
    this.deps.log('today_read_click', { book_id: story.sid, book_name: story.name });
    this.deps.push('/story', { sid: story.sid, entry: 'today_read' });
  }

  /** A tap on the search entry of the header. */
  openSearch(): void {
    this.deps.push('/search');
  }

  putControllers(): void {
    this.deps.registry.put(RankingBlockController, new RankingBlockController(this.deps.push, this.deps.log), {
      permanent: true,
    });
  }

  initRefreshController(): void {
    this.refreshController = new RefreshController(this.deps.refreshTimers);
  }

  /** Ads go into the feed only in the ad build and for a non-member. */
  private adGap(): number {
    if (!this.deps.appInfo().isAdApp || this.deps.isMember()) return 0;
    return this.deps.homeNativeGap?.() ?? 0;
  }

  /** Checked once, after the first load: the reflux story opens 2 s later, with the id read then. */
  private scheduleReflux(): void {
    if (!this.deps.appInfo().refluxSid) return;
    const schedule = this.deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
    schedule(() => {
      const sid = this.deps.appInfo().refluxSid;
      if (sid) this.deps.push('/story', { entry: 'reflux', sid });
    }, REFLUX_DELAY_MS);
  }
}
