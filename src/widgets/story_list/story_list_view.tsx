import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { argb, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { useBuildKey } from '@/widgets/build_key';
import { ListStatus, type RequestConfig, type StoryLists } from './story_list_controller';
import './story_list_view.css';

export const END_LINE = '——— 更多故事持续上新中 ———';
export const FAILED_LINE = '网络出小差啦';

export interface StoryListViewProps<T, X> {
  /** Where the page keeps its lists; the list under `id` is reused, else made with `config`. */
  lists: StoryLists;
  id: string;
  config: RequestConfig<T, X>;
  /**
   * One row. `build` is new at every update of the list and at each mount, for rows whose exposure is reported
   * again after each rebuild.
   */
  itemBuilder: (item: T, index: number, build: string) => ReactNode;
}

/** The footer: a spinner while loading or after a page, the end line, or the failure line. */
export const ListStatusView = observer(function ListStatusView({ status }: { status: ListStatus }) {
  const theme = useTheme();
  const spinner = status === ListStatus.loading || status === ListStatus.done;
  return (
    <div
      className="story-list-footer"
      data-testid="story-list-footer"
      data-status={status}
      style={{ height: rpx(120) }}
    >
      {spinner ? (
        <span
          className="story-list-spinner"
          role="progressbar"
          style={{ width: rpx(40), height: rpx(40), borderWidth: rpx(3), borderTopColor: argb(theme.accent) }}
        />
      ) : (
        <span style={{ fontSize: rpxText(22), fontWeight: 300, color: argb(theme.textSecondary) }}>
          {status === ListStatus.failed ? FAILED_LINE : END_LINE}
        </span>
      )}
    </div>
  );
});

function StoryListViewInner<T, X>({ lists, id, config, itemBuilder }: StoryListViewProps<T, X>) {
  const theme = useTheme();
  const controller = lists.obtain(id, config);
  const scroller = useRef<HTMLDivElement>(null);
  const { items, status } = controller;
  const build = useBuildKey([id, items.length, status]);
  useEffect(() => {
    const element = scroller.current;
    return element ? controller.scrollController.attach(element) : undefined;
  }, [controller]);
  return (
    <div ref={scroller} className="story-list" data-testid="story-list" data-list-id={id} data-count={items.length}>
      <div style={{ padding: rpx(10) }}>
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <div
                className="story-list-rule"
                style={{ height: rpx(0.5), margin: `${rpx(10)} 0`, background: argb(theme.divider) }}
              />
            )}
            {itemBuilder(item, index, build)}
          </Fragment>
        ))}
      </div>
      <ListStatusView status={status} />
    </div>
  );
}

/**
 * An endless list of pages of ten in a scroll element of its own: page n + 1 is asked for when the end is
 * reached. Its state is the list registered under `id`, so a list shown again keeps its rows.
 */
export const StoryListView = observer(StoryListViewInner) as <T, X>(props: StoryListViewProps<T, X>) => ReactNode;
