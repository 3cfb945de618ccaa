import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { lazyView, type LazyView } from '@/framework';
import { useIsTabCurrent } from '@/widgets/tab_current_context';

/** The bookshelf's view, in the chunk of its page: preloaded after the first feed cards, or fetched at a tab tap. */
export const shelfTabView = lazyView(() => import('./pages/shelf_route').then((page) => page.ShelfPage));

/** The mine tab's view, likewise in the chunk of its page. */
export const mineTabView = lazyView(() => import('./pages/mine_route').then((page) => page.MinePage));

/**
 * A shell tab whose view comes in a chunk. Once its chunk is in, the tab draws in the frame of the tap that shows
 * it; a tap before that shows the empty tab until the chunk has come.
 */
function lazyTab(view: LazyView<object>, name: string) {
  return observer(function LazyTab() {
    const current = useIsTabCurrent();
    useEffect(() => {
      if (current && !view.loaded)
        view.load().catch((error: unknown) => {
          console.warn(`[ ${name} ] `, error);
        });
    }, [current]);
    return <view.View />;
  });
}

export const ShelfTab = lazyTab(shelfTabView, 'shelf');
export const MineTab = lazyTab(mineTabView, 'mine');
