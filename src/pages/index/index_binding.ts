/*
 * Connects the tab shell to the app's services. It narrows the services to the few functions and
 * objects the controller needs, then puts the state and the controller into the registry. The
 * state goes first because the controller takes it in its constructor.
 */
import type { Registry } from '@/framework';
import { appLifecycle, type AppLifecycleSource } from '@/platform/app_lifecycle';
import type { AppServices } from '@/app_services';
import { IndexController, type IndexDeps } from './index_controller';
import { IndexState } from './index_model';

export type IndexServices = Pick<
  AppServices,
  'users' | 'cache' | 'appInfo' | 'umLog' | 'permission' | 'events' | 'navigator' | 'overlay'
>;

export function indexDeps(services: IndexServices, lifecycle: AppLifecycleSource = appLifecycle()): IndexDeps {
  const { navigator, overlay, appInfo } = services;
  return {
    users: services.users,
    settings: services.cache.setting,
    // A function, so the app info is read when the controller asks for it and not when these
    // dependencies are built.
    appInfo: () => appInfo.appInfo,
    umeng: services.umLog,
    permission: services.permission,
    events: services.events,
    push: (name, query) => {
      // The navigator's result is dropped: the controller neither waits for the new page nor
      // learns how it ended.
      void navigator.push(name, query);
    },
    toast: (text) => {
      overlay.toast(text);
    },
    lifecycle,
  };
}

/** Registers the shell's state and controller for the whole run; registering starts the controller. */
export function registerIndex(registry: Registry, deps: IndexDeps): IndexController {
  const permanent = { permanent: true };
  const state = registry.put(IndexState, new IndexState(), permanent);
  return registry.put(IndexController, new IndexController(state, deps), permanent);
}

/** Creates the shell's controllers once consent exists; the tabs' controllers follow it. */
export class IndexBinding {
  constructor(private readonly services: IndexServices) {}

  dependencies(registry: Registry): IndexController {
    return registerIndex(registry, indexDeps(this.services));
  }
}
