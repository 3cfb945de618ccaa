import { Capacitor, registerPlugin } from '@capacitor/core';
import { recordPlatformCall } from './platform_calls';

/** What a request for the notification permission can end with; null when no answer came. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'other';

export interface NotificationPermissionSource {
  request(): Promise<NotificationPermissionStatus | null>;
}

/** The host's runtime-permission bridge; unlike the stock plugins it tells a permanent refusal apart. */
export interface NotificationPermissionPlugin {
  request(): Promise<{ status?: string }>;
}

const PLUGIN = 'NotificationPermission';

const NativePermission = registerPlugin<NotificationPermissionPlugin>(PLUGIN);

function statusOf(value: string | undefined): NotificationPermissionStatus | null {
  switch (value) {
    case undefined:
      return null;
    case 'granted':
    case 'denied':
    case 'permanentlyDenied':
      return value;
    default:
      return 'other';
  }
}

export const nativeNotificationPermission = {
  async request() {
    const answer = await NativePermission.request();
    return statusOf(answer.status);
  },
} satisfies NotificationPermissionSource;

/** The browser's Notification API; its "default" (the question dismissed) is neither granted nor refused. */
export const webNotificationPermission = {
  async request() {
    recordPlatformCall(PLUGIN, 'request');
    if (typeof Notification === 'undefined') return null;
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'other' : answer;
  },
} satisfies NotificationPermissionSource;

export function notificationPermission(): NotificationPermissionSource {
  return Capacitor.isNativePlatform() ? nativeNotificationPermission : webNotificationPermission;
}
