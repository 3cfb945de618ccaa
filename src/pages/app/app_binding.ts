import type { Registry } from '@/framework';
import { AppController, type AppControllerDeps, type AppStartValues } from './app_controller';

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
