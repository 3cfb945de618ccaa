import type { AppRoute } from '@/framework/route_types';
import type { AppThemeBrightness } from '@/model/setting_model';
import type { UserModel } from '@/model/user_model';
import type { AppLifecycleState } from '@/platform/app_lifecycle';

export type { AppLifecycleState } from '@/platform/app_lifecycle';

// Plain immutable records, one per kind of happening; every field is set by the constructor.

export class AppThemeChangeEvent {
  constructor(readonly brightness: AppThemeBrightness) {}
}

export class AppLifecycleChangeEvent {
  constructor(readonly state: AppLifecycleState) {}
}

export class AppRoutePopEvent {
  /** `route` was popped; `previousRoute` becomes visible. */
  constructor(
    readonly route: AppRoute,
    readonly previousRoute: AppRoute | null = null,
  ) {}
}

export class AppRoutePushEvent {
  /** `route` was pushed over `previousRoute`. */
  constructor(
    readonly route: AppRoute,
    readonly previousRoute: AppRoute | null = null,
  ) {}
}

export class AppRouteRemoveEvent {}

export class AppRouteReplaceEvent {}

/** Subscribable, never fired. */
export class UserVipChangeEvent {}

export type AppTabName = 'home' | 'shelf' | 'mine';

export class AppTabChangeEvent {
  constructor(
    readonly name: AppTabName,
    readonly previousName: AppTabName,
  ) {}
}

export const AppPageVisitEventType = { start: 'start', end: 'end' } as const;
export type AppPageVisitEventType = (typeof AppPageVisitEventType)[keyof typeof AppPageVisitEventType];

export class AppPageVisitEvent {
  /** `query` is present only on a start derived from a route push. */
  constructor(
    readonly type: AppPageVisitEventType,
    readonly name: string,
    readonly query: Readonly<Record<string, string>> | null = null,
  ) {}
}

export type UserInfoChangeAction = 'login' | 'logout' | 'setting' | 'pay';

export class UserInfoChangeEvent {
  constructor(
    readonly user: UserModel,
    readonly action: UserInfoChangeAction,
  ) {}
}

/** One callback of the ad SDK, as its relays hand it on. */
export interface AdCallbackRecord {
  readonly placementID: string;
  readonly callbackName: string;
  readonly extraMap: Readonly<Record<string, unknown>>;
}

export class ATBannerEvent {
  constructor(readonly callback: AdCallbackRecord) {}
}

/** Subscribable, never fired. */
export class ATDownloadEvent {}

/** Subscribable, never fired. */
export class ATInitEvent {}

export class ATInterstitialEvent {
  constructor(readonly callback: AdCallbackRecord) {}
}

export class ATNativeEvent {
  constructor(readonly callback: AdCallbackRecord) {}
}

export class ATRewardEvent {
  constructor(readonly callback: AdCallbackRecord) {}
}

/** Subscribable, never fired: splash callbacks go straight to the splash manager. */
export class ATSplashEvent {}
