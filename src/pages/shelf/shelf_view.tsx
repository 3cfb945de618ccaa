/*
 * Lays out the bookshelf tab: a header that depends on the management mode, then a scroll area
 * with the grid and, if there are any, the recommendations. The controller and the theme are
 * looked up once here and passed down as props.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { pageCommonTopCss } from '@/utils/media';
import { ShelfController } from './shelf_controller';
import { Shelf } from './widgets/shelf_grid';
import { ShelfRecommends } from './widgets/shelf_recommends';
import { ShelfSettingHeader, Toolbar } from './widgets/toolbar';
import './shelf_view.css';

/** The bookshelf tab: the toolbar (or the management header), the grid and the recommendations below it. */
export const ShelfPage = observer(function ShelfPage() {
  const controller = useController(ShelfController);
  const theme = useTheme();
  // Only the state object is taken out. Its fields are read during the render, which is how
  // observer learns to render again when managing or the recommendations change.
  const { state } = controller;
  return (
    <div
      className="shelf-page"
      data-testid="shelf-page"
      style={{ background: argb(theme.pageBackground), paddingTop: pageCommonTopCss() }}
    >
      {state.managing ? (
        <ShelfSettingHeader controller={controller} theme={theme} />
      ) : (
        <Toolbar controller={controller} theme={theme} />
      )}
      <div className="shelf-scroll" data-testid="shelf-scroll">
        <div className="shelf-scroll-content">
          <div style={{ minHeight: rpx(750) }}>
            <Shelf controller={controller} theme={theme} />
          </div>
          {state.recommends.length > 0 && <ShelfRecommends controller={controller} theme={theme} />}
        </div>
      </div>
    </div>
  );
});
