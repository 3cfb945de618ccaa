// A page view's surroundings for component tests, all of the test's own: no global registry is touched.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import {
  AppNavigator,
  NavigatorContext,
  Registry,
  RouteContext,
  registry as appRegistry,
  type AppRoute,
} from '@/framework';
import type { AppThemeBrightness } from '@/model/setting_model';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { testThemeService } from '@/services/app_theme_service/theme_fixture';
import { ViewServicesContext } from '@/services/view_services/view_services';

export interface ViewScope {
  registry: Registry;
  navigator: AppNavigator;
  theme: AppThemeService;
  /** The root route, where permanent controllers are found by type. */
  route: AppRoute;
  /** Wraps a view in the view services and the root route of the scope's navigator. */
  wrap(ui: ReactNode): ReactElement;
  render(ui: ReactNode): RenderResult;
}

/** Shared widgets that still look the palette up in the app's registry find this one, for the running test only. */
export function shareTheme(theme: AppThemeService): AppThemeService {
  appRegistry.put(AppThemeService, theme);
  onTestFinished(() => {
    appRegistry.delete(AppThemeService);
  });
  return theme;
}

export function viewScope(brightness: AppThemeBrightness = 'light'): ViewScope {
  const registry = new Registry();
  const navigator = new AppNavigator(registry);
  navigator.start(() => null);
  const route = navigator.top;
  if (route === undefined) throw new Error('the navigator did not start');
  const theme = shareTheme(testThemeService(brightness));
  const wrap = (ui: ReactNode): ReactElement => (
    <ViewServicesContext.Provider value={{ theme }}>
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>{ui}</RouteContext.Provider>
      </NavigatorContext.Provider>
    </ViewServicesContext.Provider>
  );
  return { registry, navigator, theme, route, wrap, render: (ui) => render(wrap(ui)) };
}
