import { registerPlugin } from '@capacitor/core';
import { recordPlatformCall } from './platform_calls';

export interface UmengInitOptions {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
  /** Only for push; the app sends none. */
  pushSecret?: string;
}

export type UmengAttributes = Record<string, unknown>;

/** The host's bridge to the Umeng analytics SDK. Its answers carry nothing the app reads. */
export interface UmengAnalyticsPlugin {
  /** Page starts and ends come from the app, not from the SDK's own activity tracking. */
  setPageCollectionManual(): Promise<void>;
  init(options: UmengInitOptions): Promise<void>;
  onPageStart(options: { viewName: string }): Promise<void>;
  onPageEnd(options: { viewName: string }): Promise<void>;
  onEvent(options: { eventId: string; attributes: UmengAttributes }): Promise<void>;
}

const PLUGIN = 'UmengAnalytics';

/** Browser stand-in: sends nothing, records every call (events with a copy of their attributes). */
export const webUmengAnalytics = {
  setPageCollectionManual() {
    recordPlatformCall(PLUGIN, 'setPageCollectionManual');
    return Promise.resolve();
  },
  init(options: UmengInitOptions) {
    recordPlatformCall(PLUGIN, 'init', { ...options });
    return Promise.resolve();
  },
  onPageStart(options: { viewName: string }) {
    recordPlatformCall(PLUGIN, 'onPageStart', { ...options });
    return Promise.resolve();
  },
  onPageEnd(options: { viewName: string }) {
    recordPlatformCall(PLUGIN, 'onPageEnd', { ...options });
    return Promise.resolve();
  },
  onEvent(options: { eventId: string; attributes: UmengAttributes }) {
    recordPlatformCall(PLUGIN, 'onEvent', { eventId: options.eventId, attributes: { ...options.attributes } });
    return Promise.resolve();
  },
} satisfies UmengAnalyticsPlugin;

export const UmengAnalytics = registerPlugin<UmengAnalyticsPlugin>(PLUGIN, { web: webUmengAnalytics });
