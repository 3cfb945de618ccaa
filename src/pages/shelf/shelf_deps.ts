import { ClsTopicType, cls } from '@/common/cls';
import { AppNavigator, find, type Registry } from '@/framework';
import { ApiService } from '@/services/api_service/api_clients';
import { StoryFavAction } from '@/services/api_service/apis/story_api';
import { CacheService } from '@/services/cache_service/cache_services';
import { ShelfController, type ShelfDeps } from './shelf_controller';
import { ShelfState } from './shelf_model';

/**
 * The shelf's needs met by the app's registered services, looked up at each use. The shell passes its own tab
 * switch, since a page does not reach into another page's controller.
 */
export function shelfDeps(switchTab: (index: number) => void): ShelfDeps {
  const cache = find(CacheService);
  return {
    shelf: cache.shelf,
    duration: cache.duration,
    getFeed: () => find(ApiService).home.getFeed(),
    cancelFavorites: (sids) => find(ApiService).story.favoriteStories({ action: StoryFavAction.cancel, sids }),
    log: (event, params) => {
      cls().log(ClsTopicType.common, event, params);
    },
    push: (name, query) => {
      void find(AppNavigator).push(name, query);
    },
    switchTab,
  };
}

/** Creates the shelf's state and controller for the whole run; registering starts it (and its note timers). */
export function registerShelf(registry: Registry, switchTab: (index: number) => void): ShelfController {
  return registry.put(ShelfController, new ShelfController(new ShelfState(), shelfDeps(switchTab)), {
    permanent: true,
  });
}
