import { action, computed, makeObservable, observable } from 'mobx';
import { StoryBlockRankType } from '@/services/api_service/apis/category_api';
import { TabController } from '@/widgets/custom_tab_bar';

/** One rank tab: the key of its lists, its name in labels and analytics, and the ranking it shows. */
export interface TabItem {
  key: string;
  rankName: string;
  rankType: StoryBlockRankType;
}

/** The rail's categories, in order; the first stands for all. */
export const CATEGORIES = ['全部', '情感', '悬疑', '言情', '真实', '灵异', '古风'] as const;
export const ALL_CATEGORY = '全部';

export const TAB_ITEMS: readonly TabItem[] = [
  { key: 'hot', rankName: '热度榜', rankType: StoryBlockRankType.hot },
  { key: 'latest', rankName: '新书榜', rankType: StoryBlockRankType.latest },
];

/** The rank tab shown and the category selected on one category page. */
export class CategoryState {
  static readonly categories: readonly string[] = CATEGORIES;
  static readonly tabItems: readonly TabItem[] = TAB_ITEMS;

  readonly tabController: TabController;
  /** Kept equal to the tab controller's index. */
  rankIndex: number;
  categoryIndex = 0;

  constructor(tabController: TabController) {
    this.tabController = tabController;
    this.rankIndex = tabController.index;
    makeObservable(this, {
      rankIndex: observable,
      categoryIndex: observable,
      currentCategoryName: computed,
      categoryType: computed,
      setRankIndex: action,
      setCategoryIndex: action,
    });
  }

  get currentCategoryName(): string {
    return CategoryState.categories[this.categoryIndex] ?? ALL_CATEGORY;
  }

  /** What the ranking request sends as `type`. */
  get categoryType(): 'all' | 'category' {
    return this.currentCategoryName === ALL_CATEGORY ? 'all' : 'category';
  }

  /** The tab item at `rankIndex`. */
  get rankItem(): TabItem {
    return tabItemAt(this.rankIndex);
  }

  setRankIndex(index: number): void {
    this.rankIndex = index;
  }

  setCategoryIndex(index: number): void {
    this.categoryIndex = index;
  }
}

export function tabItemAt(index: number): TabItem {
  return TAB_ITEMS[index] ?? (TAB_ITEMS[0] as TabItem);
}

/** The list of a category and a rank tab, e.g. "3_latest" for 言情 on the new tab. */
export const listId = (categoryIndex: number, tab: TabItem): string => `${categoryIndex}_${tab.key}`;
