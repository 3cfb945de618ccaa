export { StoryListView, ListStatusView, END_LINE, FAILED_LINE, type StoryListViewProps } from './story_list_view';
export {
  StoryListViewController,
  StoryLists,
  ListStatus,
  LIST_PAGE_SIZE,
  type ListPage,
  type RequestConfig,
  type StoryListViewRequestOption,
} from './story_list_controller';
export { ScrollController, isAtScrollEnd, END_TOLERANCE_PX } from './scroll_controller';
