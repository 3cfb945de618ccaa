/*
 * Creates the app's ClientPay on first use and adapts app services to what it needs. Reading
 * client builds the instance from the current settings and environment, then keeps returning it.
 * Lifecycle events are narrowed to a plain "resumed" callback for payments that wait on the return
 * to the app.
 */
import { AppLifecycleChangeEvent } from '@/common/global_event/events';
import type { GlobalEvent } from '@/common/global_event/global_event';
import type { Settings } from '@/common/settings';
import type { SplashManager } from '@/services/ad_service/splash_manager';
import type { AppEnV } from '@/services/app_info_service/app_info_service';
import { ClientPay, type ClientPayDeps } from './client_pay';

export interface ClientPayServiceDeps {
  bridge: ClientPayDeps['bridge'];
  api: { readonly vip: ClientPayDeps['orders'] };
  splash: SplashManager;
  events: GlobalEvent;
  /**
   * A function, like env, called only when the client is created; later changes to the settings
   * don't reach an existing client.
   */
  settings: () => Pick<Settings, 'wechatAppId' | 'wechatMerchantId'>;
  env: () => AppEnV;
}

/** Alipay pays in its sandbox everywhere but in production. */
export const alipaySandbox = (env: AppEnV): boolean => env !== 'prod';

/** The one payment bridge of the run, made at the first payment (which registers the WeChat app id). */
export class ClientPayService {
  private instance: ClientPay | undefined;

  constructor(private readonly deps: ClientPayServiceDeps) {}

  get client(): ClientPay {
    // If creation throws, nothing is stored and the next read tries again.
    this.instance ??= this.create();
    return this.instance;
  }

  private create(): ClientPay {
    const { deps } = this;
    const { wechatAppId, wechatMerchantId } = deps.settings();
    return new ClientPay({
      bridge: deps.bridge,
      orders: deps.api.vip,
      splash: deps.splash,
      onResumed: (listener) => {
        // One subscription per waiting payment; ClientPay calls the returned function when the
        // payment finishes, which cancels it.
        const subscription = deps.events.on(AppLifecycleChangeEvent).listen((event) => {
          if (event.state === 'resumed') listener();
        });
        return () => {
          subscription.cancel();
        };
      },
      wechatAppId,
      merchantId: wechatMerchantId,
      sandbox: alipaySandbox(deps.env()),
    });
  }
}
