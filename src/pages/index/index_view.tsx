import { observer } from 'mobx-react-lite';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { argb, rpx, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { MyTab } from '@/widgets/my_tab';
import { TabCurrentContext } from '@/widgets/tab_current_context';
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

/** What fills the shell, handed in by the route table: pages never import each other. */
export interface IndexTabs {
  /** The home, bookshelf and mine pages by tab index; a tab without a page shows an empty frame. */
  pages: readonly (ComponentType | undefined)[];
  /** Given the tab bar, what the bottom bar shows: the bookshelf's management bar while it manages. */
  bottomBar?: ComponentType<{ tabBar: ReactNode }>;
  /** Laid over the whole shell: the continue-reading note. */
  cover?: ComponentType;
}

/** The tab pages, made once: switching tabs never rebuilds them. */
function buildPages(tabs: IndexTabs): ReactNode[] {
  return TAB_NAMES.map((name, index) => {
    const Page = tabs.pages[index];
    return Page ? <Page key={name} /> : <div key={name} className="index-tab-empty" />;
  });
}

/**
 * The page view: every tab stays mounted, so its state and scroll offsets survive; the others lie beside the
 * current one, out of view and hidden, and their parts are told they are not current.
 */
const PageView = observer(function PageView({ pages }: { pages: ReactNode[] }) {
  const state = useController(IndexController).state;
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
  const controller = useController(IndexController);
  const theme = useTheme();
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

/** The bottom bar: the tabs, or what the bookshelf puts in their place. */
const BottomBar = observer(function BottomBar({ content: Content }: { content: IndexTabs['bottomBar'] }) {
  const theme = useTheme();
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
      {Content ? <Content tabBar={<TabBar />} /> : <TabBar />}
    </nav>
  );
});

/** The three-tab shell, with the continue-reading note laid over it. */
export const IndexPage = observer(function IndexPage({ tabs }: { tabs: IndexTabs }) {
  const theme = useTheme();
  const pages = useMemo(() => buildPages(tabs), [tabs]);
  const Cover = tabs.cover;
  return (
    <div className="index-page" data-testid="index-page" style={{ background: argb(theme.surface) }}>
      <PageView pages={pages} />
      <BottomBar content={tabs.bottomBar} />
      {Cover && <Cover />}
    </div>
  );
});
