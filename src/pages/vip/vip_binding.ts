/*
 * Connects the membership page to the running app. One function turns the app's services into the
 * narrow set of callbacks the controller works with, and the binding builds a controller from them
 * for each route. The controller needs its dialogs at construction and the dialogs need the
 * controller, so a getter filled in afterwards closes that circle.
 */
import type { Binding, BindingScope } from '@/framework';
import type { AppServices } from '@/app_services';
import { ClsTopicType } from '@/common/cls';
import { UserInfoChangeEvent } from '@/common/global_event/events';
import { settings } from '@/common/settings';
import { StoryBlockRankType } from '@/services/api_service/apis/category_api';
import { VipController, type VipDeps } from './vip_controller';
import { VipState } from './vip_model';
import { vipDialogs } from './widgets/vip_dialogs';

export type VipServices = Pick<
  AppServices,
  'api' | 'cache' | 'users' | 'account' | 'events' | 'navigator' | 'overlay' | 'log' | 'payments'
>;

/** The page's reach into the app, from the run's services. */
export function vipDeps(services: VipServices, scope: BindingScope, controller: () => VipController): VipDeps {
  // Most entries below are closures that read the service when called. The current user and the
  // payment client are therefore those of the moment of use, not those of page creation.
  const { api, cache, users, account, events, navigator, overlay, log, payments } = services;
  const { route } = scope;
  return {
    query: route.query,
    loadProducts: () => api.vip.getProductList(),
    loadLibrary: () => api.category.getRank(StoryBlockRankType.hot, 'all', 1, '全部'),
    ticket: cache.ticket,
    currentUser: () => users.user,
    // Turns the bus subscription into a plain cancel function, which the controller keeps and
    // calls when it closes.
    onUserChange: (listener) => {
      const subscription = events.on(UserInfoChangeEvent).listen(listener);
      return () => {
        subscription.cancel();
      };
    },
    push: (name, query) => {
      void navigator.push(name, query);
    },
    back: () => {
      navigator.back();
    },
    maybeBack: () => {
      void navigator.maybeBack();
    },
    // Compares against this page's own route, so a payment that ends after the user moved on does
    // not close another page.
    isTop: () => navigator.isTop(route),
    // Falls back to an empty string, so the log parameter is a string even when the last opened
    // route had no book name.
    bookName: () => navigator.lastOpenedQuery.book_name ?? '',
    dialogs: vipDialogs(navigator, controller),
    agreementHost: settings().staticHost,
    logEvent: (event, params) => {
      log.log(ClsTopicType.common, event, params);
    },
    now: () => new Date(),
    client: () => payments.client,
    refreshUser: () => users.refreshUserInfo(),
    paid: (user) => {
      account.paid(user);
    },
    showLoading: (status) => {
      overlay.showLoading(status, { mask: 'dark' });
    },
    dismissLoading: () => {
      overlay.dismissLoading();
    },
    toast: (text) => {
      overlay.toast(text);
    },
    // the ad build's tracking client reports the payment here
    reportPaid: null,
  };
}

/** Each membership page gets its own controller, under its route's fresh page key. */
export class VipBinding implements Binding {
  constructor(private readonly services: VipServices) {}

  dependencies(scope: BindingScope): void {
    const { pageKey } = scope.route;
    // the dialogs reach the controller they are made for
    const holder: { controller?: VipController } = {};
    // Dialogs receive this getter instead of the controller itself. Calling it before the holder
    // is filled throws, so it must be used only after construction.
    const page = (): VipController => {
      if (holder.controller === undefined) throw new Error('membership page controller used before it exists');
      return holder.controller;
    };
    // The order matters: the controller is built with the getter, then stored in the holder, and
    // only then registered under the page key, which keeps two open membership pages apart.
    const controller = new VipController(pageKey, new VipState(), vipDeps(this.services, scope, page));
    holder.controller = controller;
    scope.put(VipController, controller, { tag: pageKey });
    // the system back key and the header arrow ask the page first; a programmatic pop never does
    this.services.navigator.interceptBack(scope.route, () => controller.onWillPop());
  }
}
