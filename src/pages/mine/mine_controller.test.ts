/*
 * Tests the mine tab's state and controller together, without rendering. The mine helper builds a
 * real MineState over a plain object holding a user, and replaces navigation and the theme switch
 * with mocks, so a case sets user fields and reads either a derived value or the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/model/user_model';
import { MineController } from './mine_controller';
import { MineState } from './mine_model';

/**
 * The defaults describe a visitor, as the token is empty; a case overrides just the fields it is
 * about.
 */
const user = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ id: 1, uid: 'u1', username: '栖友_u1', sex: 0, token: '', ...fields });

function mine(fields: Record<string, unknown> = {}, ads: { isAdApp?: boolean; refresh?: number | null } = {}) {
  const push = vi.fn();
  const changeAppTheme = vi.fn();
  // Null stands for no strategy at all, while 0 survives the ?? and yields a strategy that reports
  // 0; the ad cases need both.
  const refresh = ads.refresh ?? null;
  const controller = new MineController(new MineState({ user: user(fields) }), {
    push,
    changeAppTheme,
    isAdApp: () => ads.isAdApp ?? false,
    adStrategy: refresh === null ? null : { shelfNativeRefreshTime: () => refresh },
  });
  return { controller, push, changeAppTheme };
}

describe('MineState', () => {
  // The fallback uses ??, so only a null or undefined url gives way to the thumbnail. An empty url
  // counts as present and is returned as it is.
  it.each([
    ['no avatar record', null, ''],
    [
      'an own address',
      { url: 'https://img/a.png', formats: { thumbnail: { url: 'https://img/t.png' } } },
      'https://img/a.png',
    ],
    ['no url but a thumbnail', { formats: { thumbnail: { url: 'https://img/t.png' } } }, 'https://img/t.png'],
    ['an empty url', { url: '', formats: { thumbnail: { url: 'https://img/t.png' } } }, ''],
    ['neither', { name: 'a.png' }, ''],
  ])('the avatar address with %s', (_name, avatar, url) => {
    expect(mine({ avatar }).controller.state.avatarUrl).toBe(url);
  });

  // Both fields have to agree: status 2 without the flag, or the flag with status 1, is no
  // membership.
  it.each([
    [{ vip_status: 2, is_vip: true }, true],
    [{ vip_status: 2, is_vip: false }, false],
    [{ vip_status: 1, is_vip: true }, false],
  ])('%j is a member: %s', (fields, member) => {
    expect(mine(fields).controller.state.isMember).toBe(member);
  });
});

describe('MineController', () => {
  it.each([
    ['a visitor', '', '/login'],
    ['a signed-in user', 'jwt', '/info'],
  ])('the avatar of %s opens %s', (_name, token, route) => {
    const { controller, push } = mine({ token });
    controller.checkUser();
    // The avatar's route is pushed without a query, unlike login() below, which names its entry.
    expect(push).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('opens the sign-in page with the entry, and the membership page from the card', () => {
    const { controller, push } = mine();
    controller.login();
    controller.checkVip();
    expect(push.mock.calls).toEqual([
      ['/login', { entry: 'mine' }],
      ['/vip', { entry: 'mine' }],
    ]);
  });

  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('night mode %s switches to %s', (on, brightness) => {
    const { controller, changeAppTheme } = mine();
    controller.setNightMode(on);
    expect(changeAppTheme).toHaveBeenCalledExactlyOnceWith(brightness);
  });

  // The one shown row meets all the conditions, and each other row breaks a single one of them.
  // Refresh 0 against 1 pins the threshold.
  it.each([
    ['not an ad build', {}, { isAdApp: false, refresh: 1 }, false],
    ['an ad build without a strategy', {}, { isAdApp: true }, false],
    ['an ad build with refresh 0', {}, { isAdApp: true, refresh: 0 }, false],
    ['an ad build with refresh 1', {}, { isAdApp: true, refresh: 1 }, true],
    ['an ad build for a member', { vip_status: 2, is_vip: true }, { isAdApp: true, refresh: 1 }, false],
  ])('the native ad slot in %s: %s', (_name, fields, ads, shown) => {
    expect(mine(fields, ads).controller.showsNativeAd).toBe(shown);
  });
});
