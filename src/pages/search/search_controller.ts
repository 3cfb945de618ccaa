import { Controller, type AppNavigator } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import type { SearchApi } from '@/services/api_service/apis/search_api';
import { trimV2 } from '@/utils/string';
import { SearchState, type HotSearchStoryNameModel, type SearchRecordSource } from './search_model';

/** The first two hot keywords are hot. */
export const HOT_KEYWORD_COUNT = 2;

/** The search history store: an add ignores a keyword it holds; a clear removes the stored entry. */
export interface SearchRecordStore extends SearchRecordSource {
  add(keyword: string): void;
  clearCache(): Promise<void>;
}

export type SearchEventName =
  | 'search'
  | 'search_res_click'
  | 'search_res_show'
  | 'search_history_keyword_click'
  | 'search_hot_keyword_click'
  | 'hot_search_book_show'
  | 'hot_search_book_click';

/** What the search page needs from outside; the binding builds it from the run's services. */
export interface SearchDeps {
  searchApi: Pick<SearchApi, 'getAll' | 'search' | 'reportClick'>;
  records: SearchRecordStore;
  /** A cloud-log event of the common topic. */
  log: (event: SearchEventName, params: Record<string, string>) => void;
  navigator: Pick<AppNavigator, 'push' | 'back'>;
}

/** The search page: start data, searches as the field changes, the history and the ways into the reader. */
export class SearchPageController extends Controller {
  readonly state: SearchState;
  /** The number of the latest search; answers to earlier ones no longer set the results. */
  private latestSearch = 0;

  constructor(private readonly deps: SearchDeps) {
    super();
    this.state = new SearchState(deps.records);
  }

  /** The history needs no copy: the state derives it from the store. */
  override onInit(): void {
    void this.getSearchAll();
  }

  /** Hot keywords and stories; a failed request or an empty list leaves what is shown. */
  async getSearchAll(): Promise<void> {
    const answer = await this.deps.searchApi.getAll();
    if (!answer.ok) return;
    const { hotKeywords, hotStories } = answer.data;
    if (hotKeywords.length > 0) {
      this.state.setHotKeywords(hotKeywords.map((name, index) => ({ name, isHot: index < HOT_KEYWORD_COUNT })));
    }
    if (hotStories.length > 0) this.state.setHotStories(hotStories);
  }

  /**
   * Searches the text as typed; a blank text changes nothing. Searches are not cancelled: every answer writes its
   * own "search" event, but only the latest search sets the results and ends `searching`.
   */
  async updateSearchValue(text: string): Promise<void> {
    if (text.trim() === '') return;
    const number = ++this.latestSearch;
    this.state.startSearch(text);
    const answer = await this.deps.searchApi.search(text);
    const latest = number === this.latestSearch;
    // a failed search shows as no results
    if (latest) this.state.setResults(answer.ok ? answer.data : []);
    this.deps.log('search', { key_word: text });
    if (latest) this.state.endSearch();
  }

  /** Stores the text as typed unless `trimV2` leaves nothing: spaces only, or the submitted hint, are stored. */
  addSearchRecord(text: string): void {
    if (trimV2(text) !== '') this.deps.records.add(text);
  }

  clearSearchRecord(): void {
    void this.deps.records.clearCache();
  }

  onCheckResult(story: StoryModel): void {
    this.deps.log('search_res_click', story.bookParams());
    this.addSearchRecord(story.name);
    void this.deps.navigator.push('/story', { sid: story.sid, entry: 'search_result' });
    // the report's outcome is not used
    void this.deps.searchApi.reportClick(story.sid);
  }

  onResultShow(story: StoryModel): void {
    this.deps.log('search_res_show', {
      ...story.bookParams(),
      author_name: story.author.username,
      author_id: story.author.uid,
    });
  }

  /** A history chip searches without recording. */
  onHistoryKeyword(keyword: string): void {
    void this.updateSearchValue(keyword);
    this.deps.log('search_history_keyword_click', { key_word: keyword });
  }

  onHotKeyword(keyword: HotSearchStoryNameModel): void {
    void this.updateSearchValue(keyword.name);
    this.addSearchRecord(keyword.name);
    this.deps.log('search_hot_keyword_click', { key_word: keyword.name, is_hot: keyword.isHot ? '1' : '0' });
  }

  onHotStoryShow(story: StoryModel): void {
    this.deps.log('hot_search_book_show', story.bookParams());
  }

  onHotStoryTap(story: StoryModel): void {
    this.deps.log('hot_search_book_click', story.bookParams());
    void this.deps.navigator.push('/story', { sid: story.sid, entry: 'hot_search_block' });
  }

  cancel(): void {
    this.deps.navigator.back();
  }
}
