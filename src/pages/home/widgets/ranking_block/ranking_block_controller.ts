import { action, makeObservable, observableRef } from 'mobx';
import { Controller, type QueryInput } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import { TabController } from '@/widgets/custom_tab_bar';

export const StoryBlockRankType = { hot: 'hot', latest: 'latest' } as const;
export type StoryBlockRankType = (typeof StoryBlockRankType)[keyof typeof StoryBlockRankType];

/** The category page's rank tab of each ranking: 0 hot, 1 new. */
const CATEGORY_INDEX: Record<StoryBlockRankType, number> = { hot: 0, latest: 1 };

export const RANK_TAB_NAMES: Record<StoryBlockRankType, string> = { hot: '热度榜', latest: '新书榜' };

const slotParams = (story: StoryModel, rankType: StoryBlockRankType, rank: number): Record<string, string> => ({
  book_id: story.sid,
  book_name: story.name,
  rank_type: rankType,
  rank: String(rank),
});

/** Drives the mini rankings' tabs for the whole run, and their cards' records and taps. */
export class RankingBlockController extends Controller {
  readonly tabNames: readonly string[] = [RANK_TAB_NAMES.hot, RANK_TAB_NAMES.latest];
  tabController!: TabController;
  /** The rankings whose tabs are shown, in order. */
  shownTypes: readonly StoryBlockRankType[] = [StoryBlockRankType.hot, StoryBlockRankType.latest];

  constructor(
    private readonly push: (name: string, query?: QueryInput) => void,
    /** A cloud-log record of the common topic. */
    private readonly log: (event: string, params: Record<string, string>) => void,
  ) {
    super();
    makeObservable(this, { shownTypes: observableRef, showTabs: action });
  }

  override onInit(): void {
    this.tabController = new TabController(this.tabNames.length);
  }

  override onClose(): void {
    this.tabController.dispose();
  }

  /** The ranking of the selected tab. */
  get selectedType(): StoryBlockRankType | undefined {
    return this.shownTypes[this.tabController.index];
  }

  /**
   * Sizes the tabs to the rankings shown. The selected ranking stays selected when it is still shown; otherwise
   * the selection stays within the shown tabs.
   */
  showTabs(types: readonly StoryBlockRankType[]): void {
    if (types.length === this.shownTypes.length && types.every((type, i) => type === this.shownTypes[i])) return;
    const selected = this.selectedType;
    this.shownTypes = [...types];
    this.tabController.setLength(types.length);
    const keep = selected === undefined ? -1 : types.indexOf(selected);
    if (keep >= 0 && keep !== this.tabController.index) this.tabController.setIndex(keep);
  }

  /** A ranking card's first full view in the run; its key is the slot's, so a slot reports once. */
  onStoryShow(story: StoryModel, rankType: StoryBlockRankType, rank: number): void {
    this.log('mini_rank_story_show', slotParams(story, rankType, rank));
  }

  /** A tap on a ranking card: the reader opens, then the tap is logged with its slot. */
  onStoryClick(story: StoryModel, rankType: StoryBlockRankType, rank: number): void {
    this.push('/story', { sid: story.sid, entry: 'mini_rank' });
    this.log('mini_rank_story_click', slotParams(story, rankType, rank));
  }

  /** Opens the full ranking page on the selected tab's ranking (hot 0, new 1), whichever tabs are shown. */
  onHandleAllBtn(): void {
    const type = this.selectedType ?? StoryBlockRankType.hot;
    this.push('/category', { index: CATEGORY_INDEX[type] });
  }
}
