import { Capacitor, registerPlugin } from '@capacitor/core';
import { recordPlatformCall } from './platform_calls';

/** The host's opener of the system's notification settings for this app. */
export interface NotificationSettingsPlugin {
  openNotificationSettings(): Promise<void>;
}

const PLUGIN = 'NotificationSettings';

/** A browser has no such settings page: the call is only recorded. */
export const webNotificationSettings = {
  openNotificationSettings() {
    recordPlatformCall(PLUGIN, 'openNotificationSettings');
    return Promise.resolve();
  },
} satisfies NotificationSettingsPlugin;

const NativeNotificationSettings = registerPlugin<NotificationSettingsPlugin>(PLUGIN, {
  web: webNotificationSettings,
});

export function notificationSettings(): NotificationSettingsPlugin {
  return Capacitor.isNativePlatform() ? NativeNotificationSettings : webNotificationSettings;
}
