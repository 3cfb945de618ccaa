import type { Registry } from '@/framework';
import type { AppServices } from '@/app_services';
import { MineController, type MineDeps } from './mine_controller';
import { MineState } from './mine_model';

export type MineServices = Pick<AppServices, 'users' | 'navigator' | 'theme' | 'appInfo'>;

export function mineDeps({ navigator, theme, appInfo }: MineServices): MineDeps {
  return {
    push: (name, query) => {
      void navigator.push(name, query);
    },
    changeAppTheme: (brightness) => {
      theme.changeAppTheme(brightness);
    },
    isAdApp: () => appInfo.appInfo.isAdApp,
    // the ad build hands its strategy in here, and its native ad fills the slot
    adStrategy: null,
  };
}

/** Creates the mine tab's controller for the whole run; the tab shell registers it after the shelf's. */
export class MineBinding {
  constructor(private readonly services: MineServices) {}

  dependencies(registry: Registry): MineController {
    const state = new MineState(this.services.users);
    return registry.put(MineController, new MineController(state, mineDeps(this.services)), { permanent: true });
  }
}
