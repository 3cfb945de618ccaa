/*
 * Lays out the page and connects its input to the controller. Each change of the field starts a
 * search, while a submit only adds to the history. The controller's `searchValue` picks the view
 * below; because blank texts never reach it, clearing the field does not bring the start view
 * back.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { PageColumn } from '@/widgets/page_column';
import { SearchBarWidget } from '@/widgets/search_bar';
import { SearchPageController } from './search_controller';
import { SearchPageView } from './widgets/search_page_view';
import { SearchResultPageView } from './widgets/search_result_page_view';
import './search_view.css';

/**
 * More than a placeholder: submitting an empty field stores this text in the history.
 */
export const SEARCH_HINT = '搜索海量故事';
/**
 * Limits the field only; chips hand their keyword straight to the controller, so a recorded story
 * name may be longer.
 */
export const SEARCH_MAX_LENGTH = 20;

/** The search field with "取消", then the start view until the first search, then the latest results. */
export const SearchPage = observer(function SearchPage() {
  const controller = useController(SearchPageController);
  const theme = useTheme();
  return (
    <PageColumn background={theme.pageBackground} testId="search-page">
      <div className="search-top" style={{ padding: `0 ${rpx(30)}`, gap: rpx(24), height: rpx(88) }}>
        <div className="search-top-field">
          <SearchBarWidget
            hintText={SEARCH_HINT}
            autofocus={true}
            entryOnly={false}
            showShadow={false}
            maxLength={SEARCH_MAX_LENGTH}
            theme={theme}
            onChange={(text) => {
              // Not awaited: searches may overlap, and the controller keeps only the latest one's
              // results.
              void controller.updateSearchValue(text);
            }}
            onSubmit={(text) => {
              controller.addSearchRecord(text);
            }}
          />
        </div>
        <button
          type="button"
          className="search-cancel"
          style={{ color: argb(theme.textTitle), fontSize: rpxText(30) }}
          onClick={() => {
            controller.cancel();
          }}
        >
          取消
        </button>
      </div>
      <div className="page-column-fill">
        {controller.state.searchValue === '' ? <SearchPageView /> : <SearchResultPageView />}
      </div>
    </PageColumn>
  );
});
