/*
 * Drives the account service against the real user manager from the fixture, with a bus that just
 * collects the fired events. The tests compare what an event carries with the state of the
 * manager, since the service changes the manager first and tells the app afterwards.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoChangeEvent } from '@/common/global_event/events';
import { UserModel } from '@/model/user_model';
import { apiOk } from '@/services/api_service/api_result';
import { CacheKey } from '@/services/cache_service/cache_services';
import { AccountService } from './account_service';
import { UserKey } from './user_manager';
import { settled, start, userJson } from './user_manager_fixture';

async function account(signedIn?: UserModel) {
  const fixture = await start();
  // Goes straight to the manager, so this preparation leaves no event in `fired`.
  if (signedIn) fixture.manager.resetUserInfo(signedIn);
  const fired: UserInfoChangeEvent[] = [];
  const service = new AccountService({
    users: fixture.manager,
    events: { fire: (event) => fired.push(event as UserInfoChangeEvent) },
  });
  return { ...fixture, service, fired };
}

describe('AccountService', () => {
  it('login replaces the user and tells of the very new object', async () => {
    const h = await account();
    const signedIn = UserModel.fromJson(userJson({ uid: 'u2', token: 'login.jwt.t' }));
    h.service.login(signedIn);
    expect(h.fired.map((e) => [e.action, e.user])).toEqual([['login', signedIn]]);
    // The `toEqual` above would also accept an equal copy; this demands the same object.
    expect(h.fired[0]?.user).toBe(signedIn);
    expect(h.manager.user).toBe(signedIn);
  });

  it('logout empties the token before the refresh and ends with the visitor view of the same uid', async () => {
    const h = await account(UserModel.fromJson(userJson({ uid: 'u1', token: 'mine.jwt.t' })));
    const sentWith: string[] = [];
    h.api.getUserInfo.mockImplementation(() => {
      // Records the token at the moment of the request, which proves that it was emptied before
      // the refresh and not after.
      sentWith.push(h.manager.user.token);
      return Promise.resolve(apiOk(UserModel.fromJson(userJson({ uid: 'u1' }))));
    });
    await h.service.logout();
    expect(sentWith).toEqual(['']);
    const event = h.fired.at(-1);
    expect(event?.action).toBe('logout');
    // With the token gone the refresh takes the visitor branch, so the name is built from the
    // fetched uid u1.
    expect(event?.user).toMatchObject({ uid: 'u1', token: '', username: '栖友_u1' });
  });

  it('a profile change is stored and told as "setting" with the changed user', async () => {
    const h = await account();
    h.service.updateUserInfo(UserKey.nickName, '新名字');
    const event = h.fired.at(-1);
    expect(event?.action).toBe('setting');
    expect(event?.user.username).toBe('新名字');
    // The event above was fired without waiting for the store; the written record needs this wait.
    await settled();
    expect(h.store.json(CacheKey.user)).toMatchObject({ username: '新名字' });
  });
});
