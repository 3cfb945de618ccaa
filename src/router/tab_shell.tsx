import type { Registry } from '@/framework';
import type { AppServices } from '@/app_services';
import { HomePage, homeTab, type HomeServices } from '@/pages/home';
import { HistoryBinding, type HistoryServices } from '@/pages/history/history_binding';
import { IndexBinding, type IndexServices } from '@/pages/index/index_binding';
import { IndexPage, type IndexTabs } from '@/pages/index/index_view';
import { ShelfBinding, type ShelfServices } from '@/pages/shelf/shelf_binding';
import { ReadNote } from '@/pages/shelf/widgets/read_note';
import { ShelfBottomBar } from '@/pages/shelf/widgets/shelf_setting_bar';
import { ShelfTab } from './tab_views';

/**
 * The tabs as they join: the mine tab's page comes when it is built. The bookshelf's view comes in a chunk of its
 * own (`ShelfTab`).
 */
const TABS: IndexTabs = { pages: [HomePage, ShelfTab, undefined], bottomBar: ShelfBottomBar, cover: ReadNote };

/** The tab shell with its tabs, the page the root page shows once consent exists. */
export function TabShellPage() {
  return <IndexPage tabs={TABS} />;
}

export type TabShellServices = IndexServices &
  HomeServices &
  ShelfServices &
  HistoryServices &
  Pick<AppServices, 'users'>;

/**
 * Creates the shell's controllers and its tabs' once consent exists, for the whole run, in this order: the
 * shell, home, the bookshelf, mine, the reading history. Registering starts each.
 */
export class TabShellBinding {
  constructor(
    private readonly services: TabShellServices,
    private readonly registry: Registry,
  ) {}

  dependencies(): void {
    const { services, registry } = this;
    const shell = new IndexBinding(services).dependencies(registry);
    homeTab(services).register(registry);
    new ShelfBinding(services, (index) => {
      shell.onPageTabChange(index);
    }).dependencies(registry);
    // the mine tab's controller joins here
    new HistoryBinding(services).dependencies(registry);
  }
}
