/*
 * Checks the setting controller against hand-made dependencies. Most fakes add a line to one
 * shared list, so a test can compare the order of the calls as well as the calls themselves. The
 * answer of the alert is fixed when the controller is built, and the options it was asked with go
 * to a second list.
 */
import { describe, expect, it, vi } from 'vitest';
import { getVisitUserInfo, type UserModel } from '@/model/user_model';
import { SettingKey } from '@/services/cache_service/manager/setting_manager';
import { defaultSetting } from '@/services/cache_service/manager/setting_manager';
import type { IosAlertOptions } from '@/widgets/ios_dialogs';
import { LOGOFF_WARNING, SettingController, type SettingDeps } from './setting_controller';

const ACCENT = 0xffe4353f;

/**
 * Builds a fresh controller for each use, so no calls carry over. `answer` is what every
 * confirmation resolves to, and without a user argument the controller sees a visitor.
 */
function controllerWith(answer: boolean, user: UserModel = getVisitUserInfo()) {
  const calls: string[] = [];
  const setting = defaultSetting();
  const asked: IosAlertOptions[] = [];
  const deps: SettingDeps = {
    user: () => user,
    settings: {
      setting,
      updateSetting: vi.fn((key: SettingKey, value: unknown) => {
        // Only records the call; the setting object stays as it was, so the tests check what was
        // requested and not a stored value.
        calls.push(`updateSetting ${key} ${String(value)}`);
      }),
    },
    clearHistory: () => {
      calls.push('clearHistory');
      return Promise.resolve();
    },
    logout: () => {
      calls.push('logout');
      return Promise.resolve();
    },
    confirm: (options) => {
      // Kept apart from `calls`, so that list holds only what happens after the answer, and a
      // cancelled action can be checked as an empty list.
      asked.push(options);
      return Promise.resolve(answer);
    },
    openNotificationSettings: () => {
      calls.push('openNotificationSettings');
      return Promise.resolve();
    },
    log: (event, params) => calls.push(`${event} ${JSON.stringify(params)}`),
    toast: (text) => calls.push(`toast ${text}`),
    push: (name) => calls.push(`push ${name}`),
    closePage: () => calls.push('closePage'),
    accent: ACCENT,
  };
  return { controller: new SettingController(deps), calls, asked };
}

describe('SettingController', () => {
  it.each([
    [SettingKey.adRecommendEnable, true, 'ad_recommend_enable_click {"enable":"1"}'],
    [SettingKey.adRecommendEnable, false, 'ad_recommend_enable_click {"enable":"0"}'],
    [SettingKey.contentRecommendEnable, true, 'content_recommend_enable_click {"enable":"1"}'],
  ] as const)('a switch of %s to %s is stored, then recorded', (key, value, record) => {
    const { controller, calls } = controllerWith(true);
    controller.updateSettingEnables(key, value);
    expect(calls).toEqual([`updateSetting ${key} ${String(value)}`, record]);
  });

  it.each([
    ['clearCache', '确认清除缓存？', '确认', undefined, ['clearHistory', 'toast 清除成功']],
    ['logout', '确认退出登录？', '确认', undefined, ['logout', 'toast 退出成功', 'closePage']],
    ['logoff', '注销当前账号', '确认注销', LOGOFF_WARNING, ['logout', 'toast 已注销当前账号！', 'closePage']],
  ] as const)(
    '%s asks "%s" with "%s" in the accent; confirming runs in order',
    async (op, title, confirm, content, steps) => {
      const { controller, calls, asked } = controllerWith(true);
      // Waits for the whole action, because the toast and the closing of the page come after
      // awaited steps.
      await controller[op]();
      expect(asked).toEqual([{ title, confirmText: confirm, confirmColor: ACCENT, ...(content ? { content } : {}) }]);
      expect(calls).toEqual(steps);
    },
  );

  it.each(['clearCache', 'logout', 'logoff'] as const)('%s cancelled changes nothing', async (op) => {
    const { controller, calls } = controllerWith(false);
    await controller[op]();
    expect(calls).toEqual([]);
  });

  it('opens the profile for a signed-in user and the sign-in page for a visitor', () => {
    const visitor = controllerWith(true);
    visitor.controller.checkInfo();
    expect(visitor.calls).toEqual(['push /login?entry=setting']);
    // A uid and a token are enough to turn the visitor into a signed-in user, as the check of
    // signedIn below confirms. Both are set before the controller is built.
    const user = getVisitUserInfo();
    user.uid = 'u1';
    user.token = 't';
    const signedIn = controllerWith(true, user);
    expect(signedIn.controller.signedIn).toBe(true);
    signedIn.controller.checkInfo();
    expect(signedIn.calls).toEqual(['push /info']);
  });
});
