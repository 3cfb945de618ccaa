/*
 * Feeds `PermissionManager` each possible outcome of the permission request and checks both the
 * boolean it resolves to and the exact console lines it prints.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotificationPermissionStatus } from '@/platform/notifications';
import { PermissionManager } from './permission';

describe('PermissionManager.checkNotificationPermission', () => {
  // Null and a rejected request both end up in the "denied" case, so they print the same line as a
  // real refusal. The status "other" reaches the default case, which returns false and prints
  // nothing.
  it.each<[string, () => Promise<NotificationPermissionStatus | null>, boolean, string[]]>([
    ['granted', () => Promise.resolve('granted'), true, ['[ PermissionManager ] 用户已开启通知权限']],
    ['denied', () => Promise.resolve('denied'), false, ['[ PermissionManager ] 用户拒绝通知权限']],
    [
      'permanently denied',
      () => Promise.resolve('permanentlyDenied'),
      false,
      ['[ PermissionManager ] 用户永久拒绝通知权限'],
    ],
    ['dismissed without a choice', () => Promise.resolve('other'), false, []],
    ['no answer, as denied', () => Promise.resolve(null), false, ['[ PermissionManager ] 用户拒绝通知权限']],
    [
      'a failed request, as denied',
      () => Promise.reject(new Error('no bridge')),
      false,
      ['[ PermissionManager ] 用户拒绝通知权限'],
    ],
  ])('%s', async (_, request, granted, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const manager = new PermissionManager({ request });
    await expect(manager.checkNotificationPermission()).resolves.toBe(granted);
    // Comparing the whole list also catches an extra or repeated line.
    expect(log.mock.calls.map((call) => call[0] as unknown)).toEqual(lines);
  });
});
