import { AppLifecycleChangeEvent, AppRoutePopEvent, AppRoutePushEvent } from '@/common/global_event/events';
import type { EventSubscription } from '@/common/global_event/global_event';
import { Controller, type AppRoute } from '@/framework';
import { HistoryModel } from '@/model/history_model';
import type { StoryModel } from '@/model/story_model';
import { isVipUser } from '@/model/user_model';
import { StoryReadAction } from '@/services/api_service/apis/story_api';
import { barAfterMove, barAfterTap } from './bar_rules';
import type { ReaderDeps } from './reader_deps';
import { historyIdOf, progressOf, segmentStep, trimmedStory, type SegmentSignal } from './reading_segments';
import { StoryState } from './story_model';

export const STORY_LOAD_DELAY_MS = 150;
export const IDLE_INTERSTITIAL_MS = 60_000;
export const TOP_TITLE_DELAY_MS = 20;
export const TOP_TITLE_OFFSET = 50;

/** One reader page: loads its story, times its reading segments and runs its bars. */
export class StoryController extends Controller {
  state!: StoryState;
  readonly sid: string;
  readonly subscriptions: EventSubscription[] = [];
  idleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The article's scroll offset, once the article has registered its controller under the page key. */
  article: { readonly scrollTop: number } | null = null;
  /** Set by `onClose`: a story arriving afterwards starts nothing. */
  private closed = false;

  constructor(
    readonly pageKey: string,
    /** The reader's own route, compared with route events. */
    readonly pageRoute: AppRoute,
    readonly deps: ReaderDeps,
  ) {
    super();
    this.sid = pageRoute.query.sid ?? '';
  }

  override onInit(): void {
    this.state = new StoryState(this.deps.isAdApp, this.deps.now());
    void this.getStoryState();
  }

  override onReady(): void {
    this.autoInterstitialAd();
  }

  override onClose(): void {
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  get member(): boolean {
    return isVipUser(this.deps.currentUser());
  }

  /**
   * The story, 150 ms after the page opened. A page closed during that wait asks for nothing and writes nothing;
   * one closed while its story was on the way only writes its page view.
   */
  async getStoryState(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, STORY_LOAD_DELAY_MS));
    if (this.isClosed()) return;
    const res = await this.deps.storyApi.getStoryInfo(this.sid);
    // no story: the placeholder stays, and the page view names none
    const story = res.ok ? res.data : null;
    if (story !== null && !this.isClosed()) {
      this.setStory(story);
      try {
        this.statReadTime();
      } catch (error) {
        console.warn('[ StoryController ] statReadTime: ', error);
      }
      void this.getRelate();
      this.checkCollect(story);
    }
    this.doLog(story);
  }

  /** Read afresh after each wait: `onClose` may have run meanwhile. */
  private isClosed(): boolean {
    return this.closed;
  }

  setStory(story: StoryModel): void {
    this.state.setStory(story);
  }

  /** The bookmark's own flag from here on: a change of the shelf elsewhere does not move it. */
  checkCollect(story: StoryModel): void {
    this.state.setCollected(this.deps.shelf.anyStory(story));
  }

  async getRelate(): Promise<void> {
    const res = await this.deps.storyApi.getRelate(this.sid);
    this.state.setRelates(res.ok ? res.data : []);
  }

  /** The entry of the route on top at this moment. */
  topEntry(): string | undefined {
    return this.deps.navigator.top?.query.entry;
  }

  doLog(story: StoryModel | null): void {
    const params = { book_id: story?.sid ?? '', book_name: story?.name ?? '', entry: this.topEntry() ?? '' };
    this.deps.log('page', 'story_pv', { ...params });
    this.deps.log('common', 'story_pv', { ...params });
  }

  /** Does nothing while no story is shown: the placeholder has no id and must never reach the shelf. */
  collectStory(model: StoryModel): void {
    if (model.sid === '') return;
    const collected = this.state.collected;
    if (collected) this.deps.shelf.uncollectStory(model);
    else this.deps.shelf.collectStory(model);
    this.state.setCollected(!collected);
  }

  // reading segments

  /** Starts the visit once its story is shown: the bus listeners, the start report and the first segment. */
  statReadTime(): void {
    const { events } = this.deps;
    this.subscriptions.push(
      events.on(AppRoutePopEvent).listen((e) => {
        this.onSegmentSignal({ kind: 'pop', route: e.route, previous: e.previousRoute });
      }),
      events.on(AppRoutePushEvent).listen((e) => {
        this.onSegmentSignal({ kind: 'push', route: e.route, previous: e.previousRoute });
      }),
      events.on(AppLifecycleChangeEvent).listen((e) => {
        this.onSegmentSignal({ kind: 'lifecycle', state: e.state, current: this.deps.navigator.top ?? null });
      }),
    );
    this.report(StoryReadAction.start, 0, 0);
    this.startRead();
  }

  private onSegmentSignal(signal: SegmentSignal): void {
    const step = segmentStep(signal, this.pageRoute);
    if (step === 'start') this.startRead();
    if (step === 'end') {
      this.endRead();
      this.cancelAdNeed();
    }
  }

  startRead(): void {
    this.state.segments.start(this.deps.now());
  }

  /**
   * Closes the running segment: the visit's history record, which adds the segment's seconds to the reading time,
   * and an update report. Nothing when none runs.
   */
  endRead(): void {
    const now = this.deps.now();
    const ended = this.state.segments.end(now);
    if (ended === null) return;
    const { segment, total } = ended;
    this.deps.history.addHistory(
      new HistoryModel({
        id: historyIdOf(now),
        start_time: this.state.openTime,
        end_time: now,
        story: trimmedStory(this.state.story),
        rate: this.state.readRate,
        duration: total,
        scrollTop: this.article?.scrollTop ?? 0,
      }),
      segment,
    );
    this.report(StoryReadAction.update, progressOf(this.state.readRate), total);
  }

  cancelAdNeed(): void {
    if (this.deps.isAdApp) this.deps.ads?.cancelNeed();
  }

  updateReadRate(rate: number): void {
    if (Number.isFinite(rate)) this.state.readRate = Math.max(this.state.readRate, rate);
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  /** In an ad build, a reader left without any reading for a minute shows a half-screen interstitial. */
  autoInterstitialAd(): void {
    const ads = this.deps.ads;
    if (!this.deps.isAdApp || ads === null) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.state.readRate === 0) ads.showIdleInterstitial();
    }, IDLE_INTERSTITIAL_MS);
  }

  /** Shows or hides the top bar's cover and name a moment after the offset crossed 50. */
  onScrolled(pixels: number): void {
    const top = pixels > TOP_TITLE_OFFSET;
    if (top === this.state.showTopTitle) return;
    setTimeout(() => {
      this.setShowTopTitle(top);
    }, TOP_TITLE_DELAY_MS);
  }

  private report(action: StoryReadAction, progress: number, time: number): void {
    const user = this.deps.currentUser();
    void this.deps.storyApi.reportReading({
      action,
      sid: this.sid,
      uid: user.uid,
      pid: this.state.readId,
      progress,
      time,
      bookName: this.state.story.name,
    });
  }

  // bars and settings

  onPointerDown(y: number): void {
    this.state.pointerDownY = y;
  }

  /** Deferred, so that a control under the finger has handled it first. */
  onPointerMove(y: number): void {
    setTimeout(() => {
      const visible = barAfterMove(y, this.state.pointerDownY, this.state.barVisible);
      if (visible !== this.state.barVisible) this.state.setBarVisible(visible);
    }, 0);
  }

  /** Deferred, so that a control's own tap, which disarms the next one, has run first. */
  onPointerUp(y: number): void {
    setTimeout(() => {
      const next = barAfterTap(y, this.state.pointerDownY, this.state);
      this.state.setBarVisible(next.barVisible);
      this.state.setTapArmed(next.tapArmed);
    }, 0);
  }

  showBar(): void {
    this.state.setBarVisible(true);
  }

  hideBar(): void {
    this.state.setBarVisible(false);
  }

  /** The next tap on the text does not count: called by every control inside the article. */
  setShowBar(): void {
    this.state.setTapArmed(false);
  }

  toggleSetting(): void {
    this.state.setSettingVisible(!this.state.settingVisible);
  }

  setShowTopTitle(value: boolean): void {
    this.state.setShowTopTitle(value);
  }

  back(): void {
    this.deps.navigator.back();
  }
}
