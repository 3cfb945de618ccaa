// The one current user of the run: loaded from the store, refreshed from the backend, changed by sign-in and profile
// edits. The login token lives only in the protected credential store; the stored record always has an empty one.
import { action, isObservableObject, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '@/model/json_reader';
import { getVisitUserInfo, UserModel, type Avatar } from '@/model/user_model';
import { CredentialStore, type CredentialStorePlugin } from '@/platform/credential_store';
import type { ApiResult } from '@/services/api_service/api_result';
import type { ConnectSession, RequestOptions } from '@/services/api_service/app_connect';
import { CacheKey, type CacheAccess } from '@/services/cache_service/cache_key';
import { tokenExpired } from './jwt';

/** The profile fields that `updateUserInfo` sets. */
export enum UserKey {
  nickName = 'nickName',
  avatar = 'avatar',
  gender = 'gender',
  token = 'token',
}

export interface UserKeyValues {
  [UserKey.nickName]: string;
  [UserKey.avatar]: Avatar | null;
  [UserKey.gender]: number;
  [UserKey.token]: string;
}

const applyKey: { [K in UserKey]: (user: UserModel, value: UserKeyValues[K]) => void } = {
  [UserKey.nickName]: (u, v) => {
    u.username = v;
  },
  [UserKey.avatar]: (u, v) => {
    u.avatar = v;
  },
  [UserKey.gender]: (u, v) => {
    u.sex = v;
  },
  [UserKey.token]: (u, v) => {
    u.token = v;
  },
};

/** The backend calls the manager makes (the user client). */
export interface UserInfoSource {
  /** The user with an empty token. */
  getUserInfo(options?: RequestOptions): Promise<ApiResult<UserModel>>;
  /** The visitor identity's data object. */
  preLogin(): Promise<ApiResult<JsonMap>>;
}

/** The credential-store entry of the login token. */
export const TOKEN_CREDENTIAL_KEY = 'user.token';
export const VISITOR_UID = 'default_uid';
export const PRE_INIT_MAX_ATTEMPTS = 3;
export const PRE_INIT_RETRY_MS = 3000;

export interface UserManagerDeps {
  cache: CacheAccess;
  /** The user client; looked up when first needed, since the REST layer itself reads this manager. */
  userApi: () => UserInfoSource;
  credentials?: CredentialStorePlugin;
  now?: () => number;
}

/** Makes the record's own fields observable, so views follow changes made in place. */
function observeUser(user: UserModel): UserModel {
  if (isObservableObject(user)) return user;
  return makeObservable(user, {
    id: observable,
    uid: observable,
    username: observable,
    sex: observable,
    avatar: observableRef,
    token: observable,
    vip_status: observable,
    first_pay_time: observableRef,
    vip_expired_time: observableRef,
    is_vip: observable,
  });
}

/** The JSON of the store entry: the token is never in it. */
function storedForm(user: UserModel): Record<string, unknown> {
  return { ...user.toJson(), token: '' };
}

function readStoredUser(text: string | null): UserModel | null {
  if (text === null) return null;
  try {
    return UserModel.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Failures of the credential store never name the value. */
function credentialFailure(what: string): (error: unknown) => void {
  return (error) => {
    console.warn(`[ UserManager ] credential store ${what} failed: ${error instanceof Error ? error.name : 'error'}`);
  };
}

export class UserManager implements ConnectSession {
  /** The current user; replaced on sign-in, otherwise changed in place. Its fields are observable. */
  user: UserModel = observeUser(getVisitUserInfo());

  private preInitAttempts = 0;
  private credentialTail: Promise<void> = Promise.resolve();
  private readonly cache: CacheAccess;
  private readonly userApi: () => UserInfoSource;
  private readonly credentials: CredentialStorePlugin;
  private readonly now: () => number;

  constructor(deps: UserManagerDeps) {
    this.cache = deps.cache;
    this.userApi = deps.userApi;
    this.credentials = deps.credentials ?? CredentialStore;
    this.now = deps.now ?? Date.now;
    makeObservable<UserManager, 'restore' | 'copyFetched'>(this, {
      user: observableRef,
      updateUserInfo: action('UserManager#updateUserInfo'),
      resetUserInfo: action('UserManager#resetUserInfo'),
      updateVisitUser: action('UserManager#updateVisitUser'),
      clearToken: action('UserManager#clearToken'),
      restore: action('UserManager#load'),
      copyFetched: action('UserManager#refreshUserInfo'),
    });
  }

  /** Takes the cache service's user-loading slot, so the user loads in its place among the stored entries. */
  installLoader(cache: { userLoader: (() => Promise<void>) | null }): void {
    cache.userLoader = () => this.load();
  }

  /** The stored user with the token from the credential store; anything unreadable keeps the visitor. */
  async load(): Promise<void> {
    let stored: UserModel | null;
    try {
      stored = readStoredUser(await this.cache.getCache(CacheKey.user));
    } catch {
      stored = null;
    }
    if (stored === null) return;
    let token: string;
    if (stored.token !== '') {
      // An earlier version kept the token in the record: move it, and sign in with it rather than reading it back.
      token = stored.token;
      await this.writeCredential(token);
      void this.cache.updateCache(CacheKey.user, storedForm(stored));
    } else {
      token = await this.readCredential();
    }
    stored.token = token;
    this.restore(stored);
  }

  /** Who the REST layer sends requests as. */
  uid(): string {
    return this.user.uid;
  }

  token(): string {
    return this.user.token;
  }

  /**
   * Copies the backend's view of the user into the current one; whatever the answer, writes and returns the
   * current user. `authRefresh` marks the refresh that a 401 answer started.
   */
  async refreshUserInfo(options: RequestOptions = {}): Promise<UserModel> {
    const fetched = await this.userApi().getUserInfo(options);
    if (fetched.ok) this.copyFetched(fetched.data);
    void this.store();
    return this.user;
  }

  /** Sets one field; the returned future ends when the store write has. */
  updateUserInfo<K extends UserKey>(key: K, value: UserKeyValues[K]): Promise<void> {
    applyKey[key](this.user, value);
    return this.store();
  }

  /** The given user becomes the current one (sign-in). */
  resetUserInfo(user: UserModel): void {
    this.user = observeUser(user);
    void this.store();
  }

  /** Empties the token in place, for a sign-out; not stored here: the refresh that follows writes the user. */
  clearToken(): void {
    this.user.token = '';
  }

  getTokenHeader(): Record<string, string> {
    return { Authorization: `Bearer ${this.user.token}` };
  }

  /** True when the token's expiry has passed or the token cannot be read as a JSON Web Token. */
  tokenHasExpired(): boolean {
    return tokenExpired(this.user.token, this.now());
  }

  /** A visitor identity from the backend, unless one is known; at most three requests per run. */
  async preInitUser(): Promise<void> {
    if (this.preInitAttempts >= PRE_INIT_MAX_ATTEMPTS) return;
    try {
      const { uid, token } = this.user;
      if ((uid !== '' && uid !== VISITOR_UID) || token !== '') return;
      this.preInitAttempts += 1;
      const identity = await this.userApi().preLogin();
      if (!identity.ok) {
        this.tryPreInit();
        return;
      }
      const data = identity.data;
      const newUid = data.uid ?? this.user.uid;
      const newName = data.username ?? this.user.username;
      if (typeof newUid !== 'string' || typeof newName !== 'string') {
        throw new TypeError('the visitor identity holds a uid or username that is not a text');
      }
      this.updateVisitUser(newUid, newName);
    } catch (error) {
      console.log(`[ preInitUser error ]: ${String(error)}`);
      this.tryPreInit();
    }
  }

  tryPreInit(): void {
    console.log(`[ preInitUser fail ]: 正在重新尝试初始化用户 目前第 ${this.preInitAttempts} 次`);
    setTimeout(() => {
      void this.preInitUser();
    }, PRE_INIT_RETRY_MS);
  }

  /** Gives the visitor its backend identity. Not stored here: the next store write takes it along. */
  updateVisitUser(uid: string, username: string): void {
    this.user.uid = uid;
    this.user.username = username;
  }

  private restore(user: UserModel): void {
    this.user = observeUser(user);
  }

  private copyFetched(fetched: UserModel): void {
    const user = this.user;
    const signedIn = user.isLogin;
    user.username = signedIn ? fetched.username : `栖友_${fetched.uid}`;
    user.avatar = signedIn ? fetched.avatar : null;
    user.sex = fetched.sex;
    user.is_vip = fetched.is_vip;
    user.vip_status = fetched.vip_status;
    user.vip_expired_time = fetched.vip_expired_time;
    user.first_pay_time = fetched.first_pay_time;
  }

  /** The record without its token to the store, the token to the credential store (removed when empty). */
  private store(): Promise<void> {
    const entry = this.cache.updateCache(CacheKey.user, storedForm(this.user)).catch(() => undefined);
    const credential = this.writeCredential(this.user.token);
    return Promise.all([entry, credential]).then(() => undefined);
  }

  /** Credential writes run one after another, so the last change wins. Never rejects. */
  private writeCredential(token: string): Promise<void> {
    const write = (): Promise<void> =>
      token === ''
        ? this.credentials.remove({ key: TOKEN_CREDENTIAL_KEY })
        : this.credentials.set({ key: TOKEN_CREDENTIAL_KEY, value: token });
    const next = this.credentialTail.then(write).catch(credentialFailure('write'));
    this.credentialTail = next;
    return next;
  }

  private async readCredential(): Promise<string> {
    await this.credentialTail;
    try {
      return (await this.credentials.get({ key: TOKEN_CREDENTIAL_KEY })).value ?? '';
    } catch (error) {
      credentialFailure('read')(error);
      return '';
    }
  }
}
