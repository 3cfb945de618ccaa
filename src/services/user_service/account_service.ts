import { UserInfoChangeEvent } from '@/common/global_event/events';
import type { UserModel } from '@/model/user_model';
import type { UserKey, UserKeyValues, UserManager } from './user_manager';

export interface AccountDeps {
  users: Pick<UserManager, 'user' | 'resetUserInfo' | 'clearToken' | 'refreshUserInfo' | 'updateUserInfo'>;
  events: { fire(event: object): void };
}

/** Sign-in, sign-out and profile changes: the user manager changes, then the app is told on the bus. */
export class AccountService {
  constructor(private readonly deps: AccountDeps) {}

  /** The event carries the very new user object. */
  login(user: UserModel): void {
    this.deps.users.resetUserInfo(user);
    this.deps.events.fire(new UserInfoChangeEvent(this.deps.users.user, 'login'));
  }

  /** Empties the token and refreshes: the user keeps its uid and becomes the backend's visitor view of it. */
  async logout(): Promise<void> {
    const { users } = this.deps;
    users.clearToken();
    const user = await users.refreshUserInfo();
    this.deps.events.fire(new UserInfoChangeEvent(user, 'logout'));
  }

  /** Told at once; the store write is not awaited. */
  updateUserInfo<K extends UserKey>(key: K, value: UserKeyValues[K]): void {
    void this.deps.users.updateUserInfo(key, value);
    this.deps.events.fire(new UserInfoChangeEvent(this.deps.users.user, 'setting'));
  }
}
