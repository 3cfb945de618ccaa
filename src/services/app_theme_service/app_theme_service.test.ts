import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeChangeEvent } from '@/common/global_event/events';
import { GlobalEvent } from '@/common/global_event/global_event';
import type { AppThemeBrightness } from '@/model/setting_model';
import { SettingKey } from '@/services/cache_service/manager/setting_manager';
import { AppThemeService, LAUNCH_NAVIGATION_BAR_COLOR, type ThemeSettingStore } from './app_theme_service';
import { AppThemeData } from './theme/app_theme_data';

/**
 * `stored` only reaches the service through `init`; until then the service shows the day palette
 * whatever was stored.
 */
function setup(stored: AppThemeBrightness = 'light') {
  const writes: [SettingKey, AppThemeBrightness][] = [];
  const settings: ThemeSettingStore = {
    setting: { brightness: stored },
    updateSetting(key, value) {
      writes.push([key, value]);
    },
  };
  const events = new GlobalEvent();
  const fired: AppThemeChangeEvent[] = [];
  events.on(AppThemeChangeEvent).listen((event) => {
    fired.push(event);
  });
  const barColors: number[] = [];
  const setSystemBars = (color: number) => {
    barColors.push(color);
  };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { service: new AppThemeService({ settings, events, setSystemBars }), writes, fired, barColors };
}

/**
 * A zero timer fires after pending promise callbacks, so an event handed to the listener
 * asynchronously has arrived in `fired` before it is counted.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppThemeService.init', () => {
  it('holds the day palette before init', () => {
    expect(setup('dark').service.theme.isDark).toBe(false);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('starts in the stored %s palette with the launch colour on the navigation bar', (stored, isDark) => {
    const { service, writes, fired, barColors } = setup(stored);
    service.init();
    expect(service.theme.isDark).toBe(isDark);
    expect(barColors).toEqual([LAUNCH_NAVIGATION_BAR_COLOR]);
    expect(LAUNCH_NAVIGATION_BAR_COLOR).toBe(0xfffbd937);
    expect(writes).toEqual([]);
    expect(fired).toEqual([]);
  });
});

describe('AppThemeService.changeAppTheme', () => {
  it('switches to night: new palette, one event, one write, the bar in the night surface', async () => {
    const { service, writes, fired, barColors } = setup();
    service.init();
    service.changeAppTheme('dark');
    await delivered();
    expect(service.theme.surface).toBe(AppThemeData.dark().surface);
    expect(fired.map((e) => e.brightness)).toEqual(['dark']);
    expect(writes).toEqual([[SettingKey.brightness, 'dark']]);
    // `init` has already recorded the launch colour, so only the last entry belongs to the change.
    expect(barColors.at(-1)).toBe(0xff111111);
  });

  it('repeats everything for the current brightness, once per call', async () => {
    const { service, writes, fired, barColors } = setup();
    service.init();
    const before = service.theme;
    service.changeAppTheme('light');
    service.changeAppTheme('light');
    await delivered();
    // Identity matters here: the brightness is the same, but `paletteOf` constructs another
    // instance.
    expect(service.theme).not.toBe(before);
    expect(fired).toHaveLength(2);
    expect(writes).toEqual([
      [SettingKey.brightness, 'light'],
      [SettingKey.brightness, 'light'],
    ]);
    expect(barColors).toEqual([LAUNCH_NAVIGATION_BAR_COLOR, 0xffffffff, 0xffffffff]);
  });

  it('lets observers of the palette rerun on each change', () => {
    const { service } = setup();
    const seen: boolean[] = [];
    const stop = autorun(() => {
      seen.push(service.theme.isDark);
    });
    service.changeAppTheme('dark');
    service.changeAppTheme('dark');
    stop();
    // The first `false` comes from autorun's immediate run. The second `true` appears although
    // `isDark` did not change, because the observable compares palette references and each call
    // assigns a new one.
    expect(seen).toEqual([false, true, true]);
  });
});
