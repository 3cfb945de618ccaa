// What an HTTP 401 answer sets off: a user refresh, the login page and one toast.
import type { AppNavigator, Overlay } from '@/framework';
import type { AuthExpiredHandler, RequestOptions } from './app_connect';
import { AUTH_ERROR_TEXT } from './base_response';

/** The user manager's refresh from the backend. */
export interface UserRefresher {
  refreshUserInfo(options?: RequestOptions): Promise<unknown>;
}

export const LOGIN_PATH = '/login';
export const AUTHORIZATION_ENTRY = 'authorization';

export interface AuthExpiredDeps {
  refresher: UserRefresher;
  navigator: Pick<AppNavigator, 'push' | 'topPage'>;
  overlay: Pick<Overlay, 'toast'>;
}

export class AuthExpired implements AuthExpiredHandler {
  constructor(private readonly deps: AuthExpiredDeps) {}

  onUnauthorized(marked: boolean): void {
    // a 401 to the refresh that an earlier 401 started changes nothing further
    if (marked) return;
    this.deps.refresher.refreshUserInfo({ authRefresh: true }).catch((error: unknown) => {
      console.error('[ AuthExpired ] refresh: ', error);
    });
    // however many requests answer 401 at once, the user sees one login page and one toast
    if (this.deps.navigator.topPage?.path === LOGIN_PATH) return;
    void this.deps.navigator.push(LOGIN_PATH, { entry: AUTHORIZATION_ENTRY });
    this.deps.overlay.toast(AUTH_ERROR_TEXT);
  }
}
