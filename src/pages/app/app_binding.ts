import type { Registry } from '@/framework';
import { exitApp } from '@/platform/app_exit';
import { setSystemBars } from '@/platform/system_bars';
import type { AppServices } from '@/app_services';
import { AppController, type AppControllerDeps, type AppStartValues } from './app_controller';

/** The root controller's needs from the run's services; `shell` creates the tab shell's controllers. */
export function appDeps(
  { navigator, cache, theme }: Pick<AppServices, 'navigator' | 'cache' | 'theme'>,
  shell: AppControllerDeps['indexBinding'],
): AppControllerDeps {
  return { navigator, settings: cache.setting, theme, setSystemBars, exitApp, indexBinding: shell };
}

/** Registers the root controller at once, so its init runs before the root page is first built. */
export class AppBinding {
  constructor(
    private readonly values: AppStartValues,
    private readonly deps: AppControllerDeps,
  ) {}

  dependencies(registry: Registry): AppController {
    return registry.put(AppController, new AppController(this.values, this.deps), { permanent: true });
  }
}
