/*
 * Starts the app: it creates the services, initialises them one after another, sets up the routes
 * and the root route, and then mounts the view. The order matters because later steps use earlier
 * results, such as the app info passed to the api service and the cached setting that decides
 * whether the deferred start-up runs now. AppBinding gets that start-up as a callback in either
 * case. Fonts and page modules load last, without being awaited.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { configure } from 'mobx';
import { createElement } from 'react';
import { installBackHandling, installDesignScale, registry, type BackButtonSource } from '@/framework';
import { navigatorObserver } from '@/common/global_event/global_navigator_observer';
import { AppBinding, appDeps } from '@/pages/app/app_binding';
import { AppPage } from '@/pages/app/app_view';
import { routes } from '@/router/app_pages';
import { homeFeedShown, preloadPages } from '@/router/preload_pages';
import { TabShellBinding, TabShellPage } from '@/router/tab_shell';
import { shelfTabView } from '@/router/tab_views';
import { AuthExpired } from '@/services/api_service/auth_expired';
import { loadFontFaces } from '@/fonts/load_fonts';
import { initToastOverlay } from '@/utils/toast_init';
import { createServices, type AppServices } from './app_services';
import { mountRoot } from './root_view';

// Set before any service exists, so MobX warns about every change of observable state made outside
// an action.
configure({ enforceActions: 'always' });

/** The deferred start-up: runs only once consent is given. */
async function onAppInit(services: AppServices): Promise<void> {
  await services.appInfo.initDeviceInfo();
  // the ad service starts here in an ad build
  await services.users.preInitUser();
  services.umLog.init();
  services.log.init();
  console.log('All services started...');
}

const backButton: BackButtonSource = {
  onBackButton(listener) {
    // Outside a native platform no listener is added, and the returned remover does nothing.
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = App.addListener('backButton', listener);
    return () => {
      // The handle arrives through a promise, so removal waits for it and also works when asked
      // for before the listener is in place.
      void handle.then((h) => h.remove());
    };
  },
};

async function main(): Promise<void> {
  const startTime = Date.now();
  console.log('starting services ...');
  const services = createServices();
  await services.appInfo.init();
  const { users, navigator, overlay, log } = services;
  await services.api.init({
    appInfo: services.appInfo.appInfo,
    session: users,
    authExpired: new AuthExpired({ refresher: users, navigator, overlay }),
    userRefresher: users,
    logger: log,
  });
  await services.cache.init();
  services.theme.init();
  // A setting with no value yet counts as no consent, so the device and user start-up is held
  // back.
  const canIuseApp = services.cache.setting.setting.canIuseApp ?? false;
  if (canIuseApp) await onAppInit(services);

  navigator.setRoutes(routes(services));
  // the page visits follow from the root route's push on; the shell may push the sign-in page right at its start,
  // so the root route goes first
  navigator.addObserver(navigatorObserver(services.events));
  navigator.start(() => createElement(AppPage, { shell: TabShellPage }));
  // Fills the shared registry, where a lookup throws for anything not yet registered, so this
  // comes before the view is mounted.
  new AppBinding(
    { canIuseApp, onAppInit: () => onAppInit(services), startTime },
    appDeps(services, new TabShellBinding(services, registry)),
  ).dependencies(registry);
  installDesignScale(services.design);
  installBackHandling(navigator, backButton);
  const root = document.getElementById('root');
  if (root) mountRoot(root, navigator, overlay, { theme: services.theme }, initToastOverlay());
  void loadFontFaces();
  void preloadPages(navigator, homeFeedShown(registry), [shelfTabView.load]);
}

void main();
