/*
 * Connects the about page's controller to the app's services. AboutBinding registers a factory,
 * and when that runs, aboutDeps reduces the services to the few functions and the address the
 * controller uses.
 */
import type { Binding, BindingScope } from '@/framework';
import type { AppServices } from '@/app_services';
import { settings } from '@/common/settings';
import { clipboard } from '@/platform/clipboard';
import { AboutController, type AboutDeps } from './about_controller';

export type AboutServices = Pick<AppServices, 'appInfo' | 'version' | 'navigator' | 'overlay'>;

export function aboutDeps(services: AboutServices): AboutDeps {
  const { appInfo, version, navigator, overlay } = services;
  const board = clipboard();
  return {
    // Looked up on each call, so package info that arrives later is picked up; until then the
    // result is "".
    version: () => appInfo.appInfo.packageInfo?.version ?? '',
    appChecker: () => version.appChecker(),
    push: (name, query) => {
      void navigator.push(name, query);
    },
    copyText: (text) => board.writeText(text),
    toast: (text) => {
      overlay.toast(text);
    },
    supportEmail: settings().supportEmail,
  };
}

export class AboutBinding implements Binding {
  constructor(private readonly services: AboutServices) {}

  dependencies(scope: BindingScope): void {
    scope.lazyPut(AboutController, () => new AboutController(aboutDeps(this.services)));
  }
}
