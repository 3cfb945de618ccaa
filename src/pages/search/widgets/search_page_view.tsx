/*
 * Lays out the search page as it stands before a search, as up to three sections in one scrolling
 * column. The component keeps no state of its own: it reads the lists from the search controller
 * and sends the taps back to it. As an observer it redraws when a list changes, so a list that
 * becomes empty takes its section with it.
 */
import { observer } from 'mobx-react-lite';
import { rpx, useController } from '@/framework';
import { TintedImage } from '@/widgets/tinted_image';
import { SearchPageController } from '../search_controller';
import { HotSearchBlock } from './hot_search_block';
import { SearchStoryNameWidget, TitleWrapWidget } from './title_wrap_widget';
import './search_widgets.css';

export const DELETE_ICON = 'assets/images/search/delete.png';
/**
 * A fixed grey with full alpha, so the delete icon keeps its colour when the palette changes.
 */
const LIGHT_GREY = 0xffc0c0c0;

/** Before the first search: the history, the hot keywords and the hot stories, each only when it has entries. */
export const SearchPageView = observer(function SearchPageView() {
  const controller = useController(SearchPageController);
  const { state } = controller;
  const history = state.recentRecords;
  return (
    <div className="search-scroll" data-testid="search-start" style={{ padding: `${rpx(40)} ${rpx(30)}` }}>
      {history.length > 0 && (
        <TitleWrapWidget
          title="搜索历史"
          testId="search-history"
          action={
            <button
              type="button"
              className="search-delete"
              aria-label="清空搜索历史"
              onClick={() => {
                controller.clearSearchRecord();
              }}
            >
              <TintedImage src={DELETE_ICON} tint={LIGHT_GREY} width={rpx(36)} height={rpx(36)} />
            </button>
          }
        >
          {history.map((keyword, index) => (
            <SearchStoryNameWidget
              key={`${index}:${keyword}`}
              name={keyword}
              isHot={false}
              onTap={() => {
                // Passes the keyword taken from the list; the name that the chip hands to its
                // callback is ignored here.
                controller.onHistoryKeyword(keyword);
              }}
            />
          ))}
        </TitleWrapWidget>
      )}
      {state.hotKeywords.length > 0 && (
        <TitleWrapWidget title="热门搜索" testId="search-hot-keywords">
          {state.hotKeywords.map((keyword, index) => (
            <SearchStoryNameWidget
              key={`${index}:${keyword.name}`}
              name={keyword.name}
              isHot={keyword.isHot}
              onTap={() => {
                // Hands over the whole keyword object, so the controller receives its hot flag as
                // well as its name.
                controller.onHotKeyword(keyword);
              }}
            />
          ))}
        </TitleWrapWidget>
      )}
      {state.hotStories.length > 0 && <HotSearchBlock />}
    </div>
  );
});
