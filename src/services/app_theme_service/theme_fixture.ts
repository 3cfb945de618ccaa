import { registry } from '@/framework';
import type { AppThemeBrightness } from '@/model/setting_model';
import { AppThemeService } from './app_theme_service';

/** A theme service for tests, already showing `brightness`; it stores, fires and colours nothing. */
export function testThemeService(brightness: AppThemeBrightness = 'light'): AppThemeService {
  const theme = new AppThemeService({
    settings: { setting: { brightness }, updateSetting: () => undefined },
    events: { fire: () => undefined },
    setSystemBars: () => undefined,
  });
  theme.init();
  return theme;
}

/** Registers `testThemeService(brightness)` in the app's registry, where views find it. */
export function putTestTheme(brightness: AppThemeBrightness = 'light'): AppThemeService {
  return registry.put(AppThemeService, testThemeService(brightness));
}
