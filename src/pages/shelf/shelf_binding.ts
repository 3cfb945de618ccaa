import { ClsTopicType } from '@/common/cls';
import type { Registry } from '@/framework';
import type { AppServices } from '@/app_services';
import { ShelfController, type ShelfDeps } from './shelf_controller';
import { ShelfState } from './shelf_model';

export type ShelfServices = Pick<AppServices, 'cache' | 'shelf' | 'recommends' | 'navigator' | 'log'>;

/** `switchTab` is the tab shell's, handed in by whoever builds the shell. */
export function shelfDeps(services: ShelfServices, switchTab: (index: number) => void): ShelfDeps {
  const { cache, shelf, navigator, log } = services;
  return {
    shelf: cache.shelf,
    removeStories: (sids) => {
      shelf.removeStories(sids);
    },
    log: (event, params) => {
      log.log(ClsTopicType.common, event, params);
    },
    push: (name, query) => {
      void navigator.push(name, query);
    },
    switchTab,
  };
}

/** Creates the shelf's state and controller for the whole run; registering starts it (and its note timers). */
export class ShelfBinding {
  constructor(
    private readonly services: ShelfServices,
    private readonly switchTab: (index: number) => void,
  ) {}

  dependencies(registry: Registry): ShelfController {
    const { cache, recommends } = this.services;
    const state = new ShelfState({ shelf: cache.shelf, duration: cache.duration, recommends });
    return registry.put(ShelfController, new ShelfController(state, shelfDeps(this.services, this.switchTab)), {
      permanent: true,
    });
  }
}
