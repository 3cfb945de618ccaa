import { observer } from 'mobx-react-lite';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { argb, find, rpx } from '@/framework';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { MyTab } from '@/widgets/my_tab';
import { TabCurrentContext } from '@/widgets/tab_current_context';
import { IndexSlots, type IndexParts } from './index_binding';
import { IndexController } from './index_controller';
import { TAB_NAMES } from './index_model';
import './index_view.css';

export const INDEX_TABS = [
  { label: '书城', icon: 'assets/images/home/home_select.png' },
  { label: '书架', icon: 'assets/images/shelf/tab.png' },
  { label: '我的', icon: 'assets/images/home/my.png' },
] as const;

/** The bar's height without the bottom safe area, in design units. */
export const INDEX_BAR_HEIGHT = 98.5;

function tabPage(parts: IndexParts, index: number): ComponentType | undefined {
  return [parts.home, parts.shelf, parts.mine][index]?.page;
}

/** The tab pages, made once: switching tabs never rebuilds them. */
function buildPages(parts: IndexParts): ReactNode[] {
  return TAB_NAMES.map((name, index) => {
    const Page = tabPage(parts, index);
    return Page ? <Page key={name} /> : <div key={name} className="index-tab-empty" />;
  });
}

/**
 * The page view: every tab stays mounted, so its state and scroll offsets survive; the others lie beside the
 * current one, out of view and hidden, and their parts are told they are not current.
 */
const PageView = observer(function PageView({ pages }: { pages: ReactNode[] }) {
  const state = find(IndexController).state;
  const current = state.pageController?.page ?? state.currentIndex;
  return (
    <div className="index-body">
      {pages.map((page, index) => {
        const shown = index === current;
        return (
          <div
            key={TAB_NAMES[index]}
            className="index-tab"
            data-tab={TAB_NAMES[index]}
            aria-hidden={shown ? undefined : true}
            style={{ transform: `translateX(${(index - current) * 100}%)`, visibility: shown ? 'visible' : 'hidden' }}
          >
            <TabCurrentContext.Provider value={shown}>{page}</TabCurrentContext.Provider>
          </div>
        );
      })}
    </div>
  );
});

const TabBar = observer(function TabBar() {
  const controller = find(IndexController);
  const theme = find(AppThemeService).theme;
  const current = controller.state.currentIndex;
  return (
    <div className="index-tabs" role="tablist">
      {INDEX_TABS.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          className="index-tab-button"
          aria-selected={index === current}
          aria-label={tab.label}
          onClick={() => {
            controller.onPageTabChange(index);
          }}
        >
          <MyTab index={index} currentIndex={current} icon={tab.icon} label={tab.label} theme={theme} />
        </button>
      ))}
    </div>
  );
});

/** The bottom bar: the tabs, or the bookshelf's management bar while it manages. */
const BottomBar = observer(function BottomBar({ parts }: { parts: IndexParts }) {
  const theme = find(AppThemeService).theme;
  const ManagementBar = parts.shelf?.managementBar;
  const managing = parts.shelf?.managing?.() ?? false;
  return (
    <nav
      className="index-bar"
      style={{
        height: rpx(INDEX_BAR_HEIGHT),
        marginBottom: 'env(safe-area-inset-bottom, 0px)',
        background: argb(theme.surface),
        borderTop: `${rpx(1)} solid ${argb(theme.divider)}`,
      }}
    >
      {managing && ManagementBar ? <ManagementBar /> : <TabBar />}
    </nav>
  );
});

/** The three-tab shell, with the continue-reading note laid over it. */
export const IndexPage = observer(function IndexPage() {
  const parts = find(IndexSlots).parts;
  const theme = find(AppThemeService).theme;
  const pages = useMemo(() => buildPages(parts), [parts]);
  const Cover = parts.overlay;
  return (
    <div className="index-page" data-testid="index-page" style={{ background: argb(theme.surface) }}>
      <PageView pages={pages} />
      <BottomBar parts={parts} />
      {Cover && <Cover />}
    </div>
  );
});
