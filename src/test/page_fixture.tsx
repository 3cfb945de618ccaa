// Pages under test drawn as the root view draws them: the navigator's stack, with the theme in context.
import { act, render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { AppNavigator, NavigatorView, Registry, registry as appRegistry, type RouteDef } from '@/framework';
import type { AppThemeBrightness } from '@/model/setting_model';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { testThemeService } from '@/services/app_theme_service/theme_fixture';
import { ViewServicesContext } from '@/services/view_services/view_services';

export interface PageFixture {
  /** The navigator's own registry, where the routes' controllers are. */
  registry: Registry;
  navigator: AppNavigator;
  theme: AppThemeService;
  /** Draws the whole stack. */
  renderNavigator(): RenderResult;
}

/**
 * A started navigator with `routes` over a registry of its own, and a test theme, also registered in the app's
 * registry for the shared views that look it up there. Reset the app's registry after each test.
 */
export function pageFixture(routes: readonly RouteDef[], brightness: AppThemeBrightness = 'light'): PageFixture {
  const registry = new Registry();
  const navigator = new AppNavigator(registry);
  navigator.setRoutes(routes);
  navigator.start(() => null);
  const theme = appRegistry.put(AppThemeService, testThemeService(brightness));
  return {
    registry,
    navigator,
    theme,
    renderNavigator: () =>
      render(
        <ViewServicesContext.Provider value={{ theme }}>
          <NavigatorView navigator={navigator} />
        </ViewServicesContext.Provider>,
      ),
  };
}

export interface FakeIntersections {
  /** Reports that `ratio` of every watched element is in view. */
  showAll(ratio: number): void;
}

/** Stands in for the platform's intersection observer; the test says how much of the watched elements is seen. */
export function installFakeIntersections(): FakeIntersections {
  const observers: { callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];
  class FakeIntersectionObserver {
    private readonly record: { callback: IntersectionObserverCallback; targets: Set<Element> };
    constructor(callback: IntersectionObserverCallback) {
      this.record = { callback, targets: new Set() };
      observers.push(this.record);
    }
    observe(target: Element): void {
      this.record.targets.add(target);
    }
    unobserve(target: Element): void {
      this.record.targets.delete(target);
    }
    disconnect(): void {
      this.record.targets.clear();
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  return {
    showAll: (ratio) => {
      act(() => {
        for (const { callback, targets } of observers) {
          for (const target of targets) {
            const entry = { target, intersectionRatio: ratio, boundingClientRect: new DOMRect() };
            callback([entry as IntersectionObserverEntry], {} as IntersectionObserver);
          }
        }
      });
    },
  };
}
