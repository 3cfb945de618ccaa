import { Controller, intParam, type AppNavigator } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import type { CategoryApi } from '@/services/api_service/apis/category_api';
import { TabController, type FrameClock } from '@/widgets/custom_tab_bar';
import { browserClock } from '@/widgets/custom_tab_bar/curves';
import { StoryLists, type ListPage, type RequestConfig, type StoryListViewRequestOption } from '@/widgets/story_list';
import { CategoryState, TAB_ITEMS, tabItemAt, type TabItem } from './category_model';

export type CategoryEventName =
  | 'category_tab_changed'
  | 'category_sub_tab_changed'
  | 'category_search_click'
  | 'category_book_show'
  | 'category_book_click';

/** What the category page needs from outside; the binding builds it from the run's services. */
export interface CategoryDeps {
  rankApi: Pick<CategoryApi, 'getRank'>;
  /** A cloud-log event of the common topic. */
  log: (event: CategoryEventName, params: Record<string, string>) => void;
  navigator: Pick<AppNavigator, 'push' | 'back'>;
  /** Drives the rank tabs' animation; the browser's frames by default. */
  clock?: FrameClock;
}

/** The route's rank tab: a whole number, else 0; the tab controller keeps it within the tabs. */
export function routeRankIndex(query: Readonly<Record<string, string>>): number {
  return intParam(query.index, 0);
}

/** One category page: the rank tab, the selected category and a ranked list per pair of them. */
export class CategoryController extends Controller {
  readonly state: CategoryState;
  /** The page's lists by id; they go with the page. */
  readonly lists = new StoryLists();
  private readonly onTabNotified = (): void => {
    this.onTabChanged(this.state.tabController.index);
  };

  constructor(
    query: Readonly<Record<string, string>>,
    private readonly deps: CategoryDeps,
  ) {
    super();
    this.state = new CategoryState(
      new TabController(TAB_ITEMS.length, routeRankIndex(query), deps.clock ?? browserClock),
    );
  }

  /** The tab controller notifies when a change starts and again when an animated one ends. */
  override onInit(): void {
    this.state.tabController.addListener(this.onTabNotified);
  }

  override onClose(): void {
    this.state.tabController.dispose();
    this.lists.close();
  }

  get tabController(): TabController {
    return this.state.tabController;
  }

  get currentCategoryIndex(): number {
    return this.state.categoryIndex;
  }

  onTabChanged(index: number): void {
    this.state.setRankIndex(index);
    this.deps.log('category_tab_changed', {
      category_name: this.state.currentCategoryName,
      rank_name: tabItemAt(index).rankName,
    });
  }

  /** Selecting the selected category again still writes its event. */
  onCategorySelect(index: number): void {
    this.state.setCategoryIndex(index);
    this.deps.log('category_sub_tab_changed', {
      category_name: this.state.currentCategoryName,
      rank_name: this.state.rankItem.rankName,
    });
  }

  onSearch(): void {
    this.deps.log('category_search_click', {
      category_name: this.state.currentCategoryName,
      rank_name: this.state.rankItem.rankName,
    });
    void this.deps.navigator.push('/search');
  }

  /**
   * One page of the tab's ranking for the category current at the call. A failed request reads as an empty last
   * page (total 0), so the list shows its end line.
   */
  async getData(option: StoryListViewRequestOption<TabItem>): Promise<ListPage<StoryModel>> {
    const { categoryType, currentCategoryName } = this.state;
    const answer = await this.deps.rankApi.getRank(
      option.extra.rankType,
      categoryType,
      option.page,
      currentCategoryName,
    );
    return answer.ok ? answer.data : { list: [], total: 0 };
  }

  /** The request of a tab's lists. */
  requestConfig(tab: TabItem): RequestConfig<StoryModel, TabItem> {
    return {
      request: (option) => this.getData(option),
      extra: tab,
    };
  }

  onStoryShow(story: StoryModel, tab: TabItem): void {
    this.deps.log('category_book_show', this.storyParams(story, tab));
  }

  onStoryTap(story: StoryModel, tab: TabItem): void {
    void this.deps.navigator.push('/story', { sid: story.sid, entry: 'huge_rank' });
    this.deps.log('category_book_click', this.storyParams(story, tab));
  }

  back(): void {
    this.deps.navigator.back();
  }

  private storyParams(story: StoryModel, tab: TabItem): Record<string, string> {
    return { ...story.bookParams(), category_name: this.state.currentCategoryName, rank_name: tab.rankName };
  }
}
