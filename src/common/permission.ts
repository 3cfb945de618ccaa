import type { NotificationPermissionSource } from '@/platform/notifications';

const TAG = '[ PermissionManager ] ';

/** Asks for the notification permission. */
export class PermissionManager {
  constructor(private readonly notifications: NotificationPermissionSource) {}

  /** True only when granted; no answer (or a failed request) counts as a refusal. */
  async requestNotificationPermissions(): Promise<boolean> {
    const status = await this.notifications.request().catch(() => null);
    switch (status ?? 'denied') {
      case 'granted':
        console.log(`${TAG}用户已开启通知权限`);
        return true;
      case 'denied':
        console.log(`${TAG}用户拒绝通知权限`);
        return false;
      case 'permanentlyDenied':
        console.log(`${TAG}用户永久拒绝通知权限`);
        return false;
      default:
        return false;
    }
  }

  /** Run at every start of the shell. */
  checkNotificationPermission(): Promise<boolean> {
    return this.requestNotificationPermissions();
  }
}
