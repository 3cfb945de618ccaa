import { computed, makeObservable } from 'mobx';
import { isVipUser, type UserModel } from '@/model/user_model';

/** The mine tab's view of the current user, derived from the user manager's observable user. */
export class MineState {
  constructor(private readonly source: { readonly user: UserModel }) {
    makeObservable(this, { user: computed, isLogin: computed, isMember: computed, avatarUrl: computed });
  }

  get user(): UserModel {
    return this.source.user;
  }

  get isLogin(): boolean {
    return this.user.isLogin;
  }

  get isMember(): boolean {
    return isVipUser(this.user);
  }

  /** The avatar's own address, else its thumbnail's, else empty (the logo stands in). */
  get avatarUrl(): string {
    const avatar = this.user.avatar;
    if (!avatar) return '';
    return avatar.url ?? avatar.formats?.thumbnail?.url ?? '';
  }
}
