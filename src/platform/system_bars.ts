import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { recordPlatformCall, platformCalls } from './platform_calls';

/** The host's control of the Android navigation bar. */
export interface NavigationBarPlugin {
  /** `color` as "#AARRGGBB". */
  setColor(options: { color: string }): Promise<void>;
}

const NAVIGATION_BAR = 'NavigationBar';
const STATUS_BAR = 'StatusBar';

export const webNavigationBar = {
  setColor(options: { color: string }) {
    recordPlatformCall(NAVIGATION_BAR, 'setColor', options);
    return Promise.resolve();
  },
} satisfies NavigationBarPlugin;

export const NavigationBar = registerPlugin<NavigationBarPlugin>(NAVIGATION_BAR, { web: webNavigationBar });

/** "#AARRGGBB" of an ARGB value. */
export function argbHex(color: number): string {
  return `#${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The colours the web stand-in was given, oldest first, as ARGB numbers. */
export function navigationBarColors(): number[] {
  return platformCalls(NAVIGATION_BAR).map((call) => {
    const options = call.args[0] as { color: string };
    return Number.parseInt(options.color.slice(1), 16);
  });
}

export interface SystemBars {
  /** Colours the navigation bar and makes the status bar transparent over the page. */
  setSystemBars(navigationBarColor: number): void;
}

async function transparentStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    recordPlatformCall(STATUS_BAR, 'transparent');
    return;
  }
  await StatusBar.setOverlaysWebView({ overlay: true });
  if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
}

function report(what: string): (error: unknown) => void {
  return (error) => {
    console.warn(`[ SystemBars ] ${what}: `, error);
  };
}

/** Fire and forget: a host without the plugins keeps its bars as they are. */
export function setSystemBars(navigationBarColor: number): void {
  void NavigationBar.setColor({ color: argbHex(navigationBarColor) }).catch(report('navigation bar'));
  void transparentStatusBar().catch(report('status bar'));
}

export const systemBars: SystemBars = { setSystemBars };
