import { action, makeObservable } from 'mobx';
import { UserInfoChangeEvent } from '@/common/global_event/events';
import type { EventSubscription } from '@/common/global_event/global_event';
import { Controller } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import { isVipUser } from '@/model/user_model';
import { StoryUnlockAction } from '@/services/api_service/apis/story_api';
import { ArticleState } from './article_model';
import type { ReaderDeps } from './reader_deps';
import { rateOf } from './reading_segments';
import type { StoryController } from './story_controller';
import { historyJump, opensUnlocked } from './unlock_rules';

/** One scroll report: how many characters are on or above the screen, and the offset. */
export interface ReadDetail {
  readCount: number;
  pixels: number;
}

export const PAY_TOAST_DELAY_MS = 1500;
const BOTTOM_BAR_UNITS = 98;
const BOTTOM_BAR_GAP_PX = 20;

/** Two frames: the first lets the committed paragraphs be laid out, the second runs after that layout. */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => {
    requestAnimationFrame(run);
  });
}

/** The article of one reader page: the locked part, the reading position, related stories and the header's link. */
export class ArticleController extends Controller {
  readonly state = new ArticleState();
  vipSubscription: EventSubscription | null = null;
  /** The offset restored from history; 0 until the article is shown. */
  savedScrollTop = 0;
  /** The last offset seen, kept so the segment end can read it even when the view is gone. */
  scrollTop = 0;
  private scrollView: HTMLElement | null = null;
  private contentEnd: HTMLElement | null = null;
  private started = false;

  constructor(
    readonly pageKey: string,
    /** The same page's reader controller. */
    readonly storyController: StoryController,
  ) {
    super();
    makeObservable<ArticleController, 'setLockedLines'>(this, {
      setLockedLines: action('ArticleController#setLockedLines'),
    });
  }

  override onInit(): void {
    this.storyController.article = this;
  }

  override onClose(): void {
    this.vipSubscription?.cancel();
    this.vipSubscription = null;
  }

  private get deps(): ReaderDeps {
    return this.storyController.deps;
  }

  get story(): StoryModel {
    return this.storyController.state.story;
  }

  get member(): boolean {
    return isVipUser(this.deps.currentUser());
  }

  attachScrollView(element: HTMLElement | null): void {
    this.scrollView = element;
  }

  attachContentEnd(element: HTMLElement | null): void {
    this.contentEnd = element;
  }

  /** Once the article's first frame is drawn: the reading position and the unlock decision. */
  onArticleShown(): void {
    if (this.started) return;
    this.started = true;
    this.savedScrollTop = this.getHistoryScrollTop();
    this.state.setUnlocked(this.deps.unlocks.unlocks.includes(this.story.sid));
    const pending = !this.checkHistoryJump(true);
    void this.checkUnlock(pending);
  }

  // reading position

  getHistoryScrollTop(): number {
    const sid = this.story.sid;
    const record = this.deps.history.histories.findLast((h) => h.story.sid === sid);
    return record?.scrollTop ?? 0;
  }

  /** The offset that brings the end marker's bottom just above the bottom bar, measured at the current layout. */
  getArticleContentHeight(): number {
    if (this.scrollView === null || this.contentEnd === null) return 0;
    const view = this.scrollView.getBoundingClientRect();
    const end = this.contentEnd.getBoundingClientRect();
    return end.top - view.top - view.height + end.height + this.deps.px(BOTTOM_BAR_UNITS) - BOTTOM_BAR_GAP_PX;
  }

  checkHistoryJump(first: boolean): boolean {
    const offset = historyJump({
      saved: this.savedScrollTop,
      contentHeight: this.getArticleContentHeight(),
      lockedPartOpen: this.member || this.state.unlocked,
      first,
    });
    if (offset === null) return false;
    if (this.scrollView !== null) this.scrollView.scrollTop = offset;
    return true;
  }

  onScroll(pixels: number, detail: ReadDetail | null): void {
    this.scrollTop = pixels;
    if (detail !== null) this.onReadListener(detail);
  }

  onReadListener(detail: ReadDetail): void {
    const rate = rateOf(detail.readCount, this.story.word_count);
    if (this.deps.isAdApp && !this.member && detail.pixels > this.savedScrollTop) {
      this.deps.ads?.checkInterstitial(rate);
    }
    this.storyController.onScrolled(detail.pixels);
    this.storyController.updateReadRate(rate);
  }

  // unlock

  /** Members and earlier unlocks load the locked part; whoever still lacks it waits for membership. */
  async checkUnlock(pending: boolean): Promise<void> {
    // open at the start only once the lines came: a lapsed member refused them, and one who buys from the card
    // then gets the last-read line
    if (opensUnlocked(this.member, this.state.unlocked)) await this.unlock(true);
    // also after a failed load: a lapsed member sees the card and may buy from it
    if (!this.lockedLoaded()) this.watchVipChange();
    if (pending) {
      afterNextFrame(() => {
        this.checkHistoryJump(false);
      });
    }
  }

  private lockedLoaded(): boolean {
    return (this.story.lock_content_lines ?? []).length > 0;
  }

  /** `onOpen` for the request made as the page opens. */
  async unlock(onOpen = false): Promise<void> {
    const story = this.story;
    const lines = await this.lockedLines(story);
    if (lines.length === 0) return;
    this.setLockedLines(story, lines, onOpen);
  }

  /** The locked paragraphs; none when the request failed (the client then refreshes the user). */
  private async lockedLines(story: StoryModel): Promise<string[]> {
    const res = await this.deps.storyApi.getStoryLockContent(story.sid);
    return res.ok ? res.data : [];
  }

  /** The lines and the flags in one step: no frame shows one without the other. */
  private setLockedLines(story: StoryModel, lines: string[], onOpen = false): void {
    this.storyController.state.setLockedLines(story, lines);
    this.state.markUnlocked(onOpen);
  }

  watchVipChange(): void {
    if (this.vipSubscription !== null) return;
    this.vipSubscription = this.deps.events.on(UserInfoChangeEvent).listen((event) => {
      if (!isVipUser(event.user)) return;
      if (event.action === 'pay') {
        setTimeout(() => {
          this.deps.toast('恭喜您成为岚栖会员，付费内容已解锁');
        }, PAY_TOAST_DELAY_MS);
      }
      void this.unlock();
      this.reportUnlock(StoryUnlockAction.finish, false);
    });
  }

  private bookParams(story: StoryModel): Record<string, string> {
    return { book_id: story.sid, book_name: story.name };
  }

  exposeAdCard(story: StoryModel): void {
    this.deps.log('common', 'pay_card_show', { ...this.bookParams(story), entry: this.storyController.topEntry() });
    this.reportUnlock(StoryUnlockAction.expose, true);
  }

  /** The watch button of an ad build; within the daily allowance only. */
  tapWatch(canWatch: boolean): void {
    this.storyController.setShowBar();
    if (canWatch) this.watchReward();
    else this.deps.toast('今日解锁次数已用完');
  }

  watchReward(): void {
    this.deps.ads?.showReward(
      () => {
        void this.onRewardDone();
      },
      () => {
        this.deps.toast('广告加载失败，请重试');
      },
    );
    this.reportUnlock(StoryUnlockAction.click, true);
  }

  async onRewardDone(): Promise<void> {
    const story = this.story;
    const lines = await this.lockedLines(story);
    if (lines.length > 0) {
      this.setLockedLines(story, lines);
      this.deps.unlocks.addRecord(story.sid);
      this.deps.toast('恭喜您剩余内容已解锁');
    }
    this.reportUnlock(StoryUnlockAction.finish, true);
  }

  checkVipPage(): void {
    const story = this.story;
    this.storyController.setShowBar();
    this.deps.log('common', 'pay_card_click', {
      ...this.bookParams(story),
      entry: this.storyController.topEntry() ?? '',
    });
    this.reportUnlock(StoryUnlockAction.click, false);
    void this.deps.navigator.push('/vip', { entry: 'story', sid: story.sid, book_name: story.name });
  }

  /** The seconds read so far in the visit: the running segment counts only while it runs. */
  reportUnlock(action: StoryUnlockAction, isAd: boolean): void {
    this.storyController.setShowBar();
    const state = this.storyController.state;
    const total = state.segments.secondsSoFar(this.deps.now());
    const story = this.story;
    void this.deps.storyApi.reportUnlock({
      action,
      sid: story.sid,
      uid: this.deps.currentUser().uid,
      pid: state.readId,
      bookName: story.name,
      isAd,
      exposeDuration: action === StoryUnlockAction.expose ? total : null,
      clickDuration: action === StoryUnlockAction.click ? total : null,
      finishDuration: action === StoryUnlockAction.finish ? total : null,
    });
  }

  // related stories and the header

  checkRelate(story: StoryModel): void {
    this.storyController.setShowBar();
    void this.deps.navigator.push('/story', { entry: 'relate', sid: story.sid });
    this.deps.log('common', 'relate_book_click', this.bookParams(story));
  }

  exposeRelate(story: StoryModel): void {
    this.deps.log('common', 'relate_book_show', this.bookParams(story));
  }

  collectStory(story: StoryModel): void {
    this.storyController.setShowBar();
    this.deps.shelf.collectStory(story);
  }

  checkAuthor(): void {
    this.storyController.setShowBar();
    void this.deps.navigator.push('/author', { author_uid: this.story.author.uid });
  }
}
