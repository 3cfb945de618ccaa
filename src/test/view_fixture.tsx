// A view's surroundings for component tests, all of the test's own: the theme, the navigator and the route it is
// drawn in, as the root view gives them. No global registry is touched but by `shareTheme`.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { onTestFinished, vi } from 'vitest';
import {
  AppNavigator,
  NavigatorContext,
  NavigatorView,
  Registry,
  RouteContext,
  registry as appRegistry,
  type AppRoute,
  type QueryInput,
  type RouteDef,
} from '@/framework';
import type { AppThemeBrightness } from '@/model/setting_model';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { testThemeService } from '@/services/app_theme_service/theme_fixture';
import { ViewServicesContext } from '@/services/view_services/view_services';

/** A wrapper giving its children the theme service (or a test one of that brightness), as the root view does. */
export function withTheme(theme: AppThemeService | AppThemeBrightness = 'light') {
  const value = { theme: typeof theme === 'string' ? testThemeService(theme) : theme };
  return function ThemeProvider({ children }: { children: ReactNode }) {
    return <ViewServicesContext.Provider value={value}>{children}</ViewServicesContext.Provider>;
  };
}

/** Views that still look the palette up in the app's registry find this one, for the running test only. */
export function shareTheme(theme: AppThemeService): AppThemeService {
  appRegistry.put(AppThemeService, theme);
  onTestFinished(() => {
    appRegistry.delete(AppThemeService);
  });
  return theme;
}

export interface ViewScopeOptions {
  /** A test theme of this brightness, unless `theme` is given. */
  brightness?: AppThemeBrightness;
  theme?: AppThemeService;
  routes?: readonly RouteDef[];
  /** The root route's page. */
  root?: () => ReactNode;
}

export interface ViewScope {
  /** The navigator's own registry, where route controllers are found. */
  registry: Registry;
  navigator: AppNavigator;
  theme: AppThemeService;
  /** The root route, where permanent controllers are found by type. */
  route: AppRoute;
  /** Every push, in order, once `recordPushes` has been called. */
  pushes: [string, QueryInput | undefined][];
  /** Replaces navigation by a record of the pushes. */
  recordPushes(): void;
  /** Wraps a view in the view services and the root route of the scope's navigator. */
  wrap(ui: ReactNode): ReactElement;
  /** Draws a view inside the root route, as a page or one of its parts; a rerender keeps the surroundings. */
  render(ui: ReactNode): RenderResult;
  /** Draws the navigator's whole stack, as the root view does. */
  renderNavigator(): RenderResult;
}

/** A started navigator (with `routes`) over a registry of its own, and a theme. */
export function viewScope(options: ViewScopeOptions | AppThemeBrightness = {}): ViewScope {
  const {
    brightness,
    theme: given,
    routes = [],
    root = () => null,
  } = typeof options === 'string' ? { brightness: options } : options;
  const registry = new Registry();
  const navigator = new AppNavigator(registry);
  navigator.setRoutes(routes);
  navigator.start(root);
  const route = navigator.top;
  if (route === undefined) throw new Error('the navigator did not start');
  const theme = shareTheme(given ?? testThemeService(brightness));
  const Theme = withTheme(theme);
  const InRoute = ({ children }: { children: ReactNode }) => (
    <Theme>
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>{children}</RouteContext.Provider>
      </NavigatorContext.Provider>
    </Theme>
  );
  const pushes: ViewScope['pushes'] = [];
  return {
    registry,
    navigator,
    theme,
    route,
    pushes,
    recordPushes() {
      vi.spyOn(navigator, 'push').mockImplementation((name: string, query?: QueryInput) => {
        pushes.push([name, query]);
        return Promise.resolve(undefined);
      });
    },
    wrap: (ui) => <InRoute>{ui}</InRoute>,
    // as a wrapper, so that a rerender keeps the surroundings
    render: (ui) => render(ui, { wrapper: InRoute }),
    renderNavigator: () => render(<NavigatorView navigator={navigator} />, { wrapper: Theme }),
  };
}
