// Views under test get what the root view hands them: the theme, the navigator and the route they are drawn in.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import {
  AppNavigator,
  NavigatorContext,
  NavigatorView,
  Registry,
  RouteContext,
  type QueryInput,
  type RouteDef,
} from '@/framework';
import type { AppThemeBrightness } from '@/model/setting_model';
import type { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { testThemeService } from '@/services/app_theme_service/theme_fixture';
import { ViewServicesContext } from '@/services/view_services/view_services';

/** A wrapper giving its children the theme service (or a test one of that brightness), as the root view does. */
export function withTheme(theme: AppThemeService | AppThemeBrightness = 'light') {
  const value = { theme: typeof theme === 'string' ? testThemeService(theme) : theme };
  return function ThemeProvider({ children }: { children: ReactNode }) {
    return <ViewServicesContext.Provider value={value}>{children}</ViewServicesContext.Provider>;
  };
}

export interface ViewFixture {
  /** The navigator's own registry, where route controllers are found; not the app's global one. */
  registry: Registry;
  navigator: AppNavigator;
  theme: AppThemeService;
  /** Every push, in order, once `recordPushes` has been called. */
  pushes: [string, QueryInput | undefined][];
  /** Replaces navigation by a record of the pushes. */
  recordPushes(): void;
  /** Draws `ui` inside the root route, as a page or one of its parts. */
  renderInRoute(ui: ReactElement): RenderResult;
  /** Draws the navigator's whole stack, as the root view does. */
  renderNavigator(): RenderResult;
}

export interface ViewFixtureOptions {
  /** A test theme of this brightness, unless `theme` is given. */
  brightness?: AppThemeBrightness;
  theme?: AppThemeService;
  routes?: readonly RouteDef[];
  /** The root route's page. */
  root?: () => ReactNode;
}

/** A started navigator with `routes`, over a registry of its own, and a theme. */
export function viewFixture(options: ViewFixtureOptions = {}): ViewFixture {
  const registry = new Registry();
  const navigator = new AppNavigator(registry);
  const theme = options.theme ?? testThemeService(options.brightness);
  navigator.setRoutes(options.routes ?? []);
  navigator.start(options.root ?? (() => null));
  const root = navigator.stack[0] ?? null;
  const pushes: ViewFixture['pushes'] = [];
  const Theme = withTheme(theme);
  const InRoute = ({ children }: { children: ReactNode }) => (
    <Theme>
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={root}>{children}</RouteContext.Provider>
      </NavigatorContext.Provider>
    </Theme>
  );
  return {
    registry,
    navigator,
    theme,
    pushes,
    recordPushes() {
      vi.spyOn(navigator, 'push').mockImplementation((name: string, query?: QueryInput) => {
        pushes.push([name, query]);
        return Promise.resolve(undefined);
      });
    },
    renderInRoute: (ui) => render(ui, { wrapper: InRoute }),
    renderNavigator: () => render(<NavigatorView navigator={navigator} />, { wrapper: Theme }),
  };
}
