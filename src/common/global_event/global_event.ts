import { debugLog, type DebugLog } from '@/common/debug_log';
import {
  AppLifecycleChangeEvent,
  AppPageVisitEvent,
  AppRoutePopEvent,
  AppRoutePushEvent,
  AppRouteRemoveEvent,
  AppRouteReplaceEvent,
  AppTabChangeEvent,
  AppThemeChangeEvent,
  ATBannerEvent,
  ATDownloadEvent,
  ATInitEvent,
  ATInterstitialEvent,
  ATNativeEvent,
  ATRewardEvent,
  ATSplashEvent,
  UserInfoChangeEvent,
  UserVipChangeEvent,
} from './events';

export type EventType<T> = abstract new (...args: never[]) => T;

/** The only event types that may be subscribed to, so a mistyped type fails at its first subscription. */
export const REGISTERED_EVENT_TYPES: readonly EventType<object>[] = [
  AppThemeChangeEvent,
  AppLifecycleChangeEvent,
  AppRoutePopEvent,
  AppRoutePushEvent,
  AppRouteRemoveEvent,
  AppRouteReplaceEvent,
  UserVipChangeEvent,
  AppTabChangeEvent,
  AppPageVisitEvent,
  UserInfoChangeEvent,
  ATBannerEvent,
  ATDownloadEvent,
  ATInitEvent,
  ATInterstitialEvent,
  ATNativeEvent,
  ATRewardEvent,
  ATSplashEvent,
];

export const UNREGISTERED_EVENT_MESSAGE = '当前GlobalEvent尚未注册该事件， 请先注册事件！！！';

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onEvent: (event: T) => void): EventSubscription;
}

interface Listener {
  readonly type: EventType<object>;
  readonly onEvent: (event: never) => void;
  active: boolean;
}

/**
 * The app-wide broadcast channel of typed events. Delivery is asynchronous: an event reaches the listeners that were
 * subscribed when it was added, in a later microtask and in the order events were added; nothing is replayed.
 */
export class GlobalEvent {
  private readonly listeners = new Set<Listener>();

  constructor(private readonly debug: DebugLog = debugLog) {}

  /** The events of one registered type; throws at once for any other type, subclasses of registered ones included. */
  on<T extends object>(type: EventType<T>): EventStream<T> {
    if (!REGISTERED_EVENT_TYPES.includes(type)) throw new Error(UNREGISTERED_EVENT_MESSAGE);
    return {
      listen: (onEvent) => {
        const listener: Listener = { type, onEvent, active: true };
        this.listeners.add(listener);
        return {
          cancel: () => {
            listener.active = false;
            this.listeners.delete(listener);
          },
        };
      },
    };
  }

  /** Publishes an event, after the diagnostic line of the kinds that have one. */
  fire(event: object): void {
    const line = consoleLine(event);
    if (line !== null) this.debug(line);
    this.add(event);
  }

  /** Publishes without a diagnostic line: for derived page visits and the ad SDK relays. */
  add(event: object): void {
    for (const listener of this.listeners) {
      if (!(event instanceof listener.type)) continue;
      // One task per listener: a listener that throws does not keep the event from the others.
      queueMicrotask(() => {
        if (listener.active) (listener.onEvent as (event: object) => void)(event);
      });
    }
  }
}

function consoleLine(event: object): string | null {
  if (event instanceof AppThemeChangeEvent) {
    return `[ AppThemeChangeEvent ] => 当前AppTheme: ${event.brightness === 'dark' ? '夜间' : '日间'} `;
  }
  if (event instanceof AppLifecycleChangeEvent) {
    return `[ AppLifecycleChangeEvent ] => 当前LifecycleState: ${event.state} `;
  }
  if (event instanceof AppTabChangeEvent) return `[ AppTabChangeEvent ] => 当前tab: ${event.name} `;
  return null;
}
