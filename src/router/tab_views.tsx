import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { lazyView } from '@/framework';
import { useIsTabCurrent } from '@/widgets/tab_current_context';

/** The bookshelf's view, in the chunk of its page: preloaded after the first feed cards, or fetched at a tab tap. */
export const shelfTabView = lazyView(() => import('./pages/shelf_route').then((page) => page.ShelfPage));

/**
 * The shell's bookshelf tab. Once its chunk is in, the tab draws in the frame of the tap that shows it; a tap before
 * that shows the empty tab until the chunk has come.
 */
export const ShelfTab = observer(function ShelfTab() {
  const current = useIsTabCurrent();
  useEffect(() => {
    if (current && !shelfTabView.loaded)
      shelfTabView.load().catch((error: unknown) => {
        console.warn('[ shelf ] ', error);
      });
  }, [current]);
  return <shelfTabView.View />;
});
