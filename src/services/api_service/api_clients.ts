// One client per backend area, built once at start-up against the environment's base URL.
import { settings, type AppEnvName } from '@/common/settings';
import type { AppInfo } from '@/services/app_info_service/app_info_service';
import {
  AppConnect,
  type ApiLogger,
  type AuthExpiredHandler,
  type ConnectDevice,
  type ConnectSession,
  type FetchLike,
} from './app_connect';
import type { UserRefresher } from './auth_expired';
import { CategoryApi } from './apis/category_api';
import { HomeApi } from './apis/home_api';
import { SearchApi } from './apis/search_api';
import { StoryApi } from './apis/story_api';
import { UserApi } from './apis/user_api';
import { VipApi } from './apis/vip_api';

export interface ApiServiceDeps {
  appInfo: AppInfo;
  /** The current user's uid and token, read at each request. */
  session: ConnectSession;
  /** What a 401 answer sets off (see `AuthExpired`). */
  authExpired: AuthExpiredHandler;
  /** The user manager's refresh, which a failed locked-content request starts. */
  userRefresher: UserRefresher;
  /** The cloud-log uploader; start-up passes it so that every answer leaves its "api_request" record. */
  logger?: ApiLogger;
  fetch?: FetchLike;
  /** The backend base URL per environment; the build settings by default. */
  apiBase?: Readonly<Record<AppEnvName, string>>;
}

interface Clients {
  user: UserApi;
  story: StoryApi;
  vip: VipApi;
  home: HomeApi;
  category: CategoryApi;
  search: SearchApi;
}

/** The base URL of an environment: scheme and host, no trailing "/". An unknown environment is a build error. */
export function apiDomain(env: string, bases: Readonly<Record<string, string>>): string {
  const base = Object.hasOwn(bases, env) ? bases[env] : undefined;
  if (base === undefined || base === '') throw new Error(`No backend base URL for the environment "${env}"`);
  return base.replace(/\/+$/, '');
}

/** The common parameters' build and device values, read from `AppInfo` at each request. */
export function appInfoDevice(appInfo: AppInfo): ConnectDevice {
  return {
    deviceId: () => appInfo.deviceInfo?.deviceId ?? '',
    channel: () => appInfo.channel,
    ver: () => appInfo.packageInfo?.version ?? '',
    subChannel: () => appInfo.adChannelName,
    storeChannel: () => appInfo.storeChannelName,
  };
}

export class ApiService {
  private clients: Clients | undefined;
  private deps: ApiServiceDeps | undefined;
  private domain: string | undefined;

  /** Builds the clients in order, each with its own connection. */
  init(deps: ApiServiceDeps): Promise<ApiService> {
    this.deps = deps;
    this.domain = apiDomain(deps.appInfo.env, deps.apiBase ?? settings().apiBase);
    const user = new UserApi(this.createConnect());
    const story = new StoryApi(this.createConnect(), deps.userRefresher);
    const vip = new VipApi(this.createConnect());
    const home = new HomeApi(this.createConnect());
    const category = new CategoryApi(this.createConnect());
    const search = new SearchApi(this.createConnect());
    this.clients = { user, story, vip, home, category, search };
    return Promise.resolve(this);
  }

  /** The backend base URL, fixed by `init`. */
  get baseUrl(): string {
    return this.ready().domain;
  }

  get user(): UserApi {
    return this.client('user');
  }

  get story(): StoryApi {
    return this.client('story');
  }

  get vip(): VipApi {
    return this.client('vip');
  }

  get home(): HomeApi {
    return this.client('home');
  }

  get category(): CategoryApi {
    return this.client('category');
  }

  get search(): SearchApi {
    return this.client('search');
  }

  /** A new connection like the service's own, for pages that keep a private client. */
  createConnect(): AppConnect {
    const { deps, domain } = this.ready();
    return new AppConnect({
      baseUrl: domain,
      session: deps.session,
      device: appInfoDevice(deps.appInfo),
      authExpired: deps.authExpired,
      ...(deps.logger ? { logger: deps.logger } : {}),
      ...(deps.fetch ? { fetch: deps.fetch } : {}),
    });
  }

  private ready(): { deps: ApiServiceDeps; domain: string } {
    if (!this.deps || this.domain === undefined) throw new Error('ApiService used before ApiService.init');
    return { deps: this.deps, domain: this.domain };
  }

  private client<K extends keyof Clients>(name: K): Clients[K] {
    if (!this.clients) throw new Error(`ApiService.${name} read before ApiService.init`);
    return this.clients[name];
  }
}
