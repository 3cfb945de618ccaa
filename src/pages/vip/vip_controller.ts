import { action, makeObservable } from 'mobx';
import { Controller, type QueryInput } from '@/framework';
import type { ProductModel } from '@/model/product_model';
import type { StoryModel } from '@/model/story_model';
import { isVipUser, type UserModel } from '@/model/user_model';
import type { UserInfoChangeEvent } from '@/common/global_event/events';
import type { ApiResult } from '@/services/api_service/api_result';
import type { PaymentOptionType } from '@/services/api_service/apis/vip_api';
import { formatReal } from '@/utils/real';
import { couponRemaining, COUPON_WINDOW_SECONDS, priceStep } from './vip_coupon';
import type { VipState } from './vip_model';
import { PaymentRun, type PaymentDeps } from './vip_payment';

export const GRANT_DELAY_MS = 2000;
export const PRICE_STEP_MS = 80;
export const REMIND_LEAVE_MS = 200;

export type DiscountDialogType = 'grant' | 'remind';

/** The page's modal views; each opens over the page. */
export interface VipDialogs {
  /** True for "同意并继续", false for the close icon; never settles when dismissed another way. */
  agree(): Promise<boolean>;
  visitor(choices: { onLogin: () => void; onVisitor: () => void }): void;
  discount(mode: DiscountDialogType): void;
}

export interface VipDeps extends Omit<PaymentDeps, 'leavePage' | 'log'> {
  query: Readonly<Record<string, string>>;
  loadProducts: () => Promise<ApiResult<ProductModel[]>>;
  loadLibrary: () => Promise<ApiResult<{ list: StoryModel[] }>>;
  ticket: { readonly startTime: Date | null; updateCache(): void };
  currentUser: () => UserModel;
  /** Every user change on the bus; returns the cancel. */
  onUserChange: (listener: (event: UserInfoChangeEvent) => void) => () => void;
  push: (name: string, query?: QueryInput) => void;
  /** Closes the top route, whatever it is. */
  back: () => void;
  /** Back as the user asks for it: the page's back interception decides. */
  maybeBack: () => void;
  /** This page is the top route. */
  isTop: () => boolean;
  /** `book_name` of the route most recently opened by name. */
  bookName: () => string;
  dialogs: VipDialogs;
  /** Origin of the agreement pages. */
  agreementHost: string;
  logEvent: (event: string, params: Record<string, string>) => void;
  now: () => Date;
}

/** The membership page: plans, coupon window, library and the purchase. */
export class VipController extends Controller {
  readonly sid: string;
  readonly entry: string;
  readonly keyword: string;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private grantTimer: ReturnType<typeof setTimeout> | undefined;
  private loginSubscription: (() => void) | null = null;

  constructor(
    readonly pageKey: string,
    readonly state: VipState,
    private readonly deps: VipDeps,
  ) {
    super();
    this.sid = deps.query.sid ?? '';
    this.entry = deps.query.entry ?? '';
    this.keyword = deps.query.key ?? '';
    makeObservable(this, { onSelect: action, changePayType: action });
  }

  override onInit(): void {
    void this.initList();
    void this.initLibrary();
    this.subLogin();
  }

  override onClose(): void {
    this.loginSubscription?.();
    this.loginSubscription = null;
    clearInterval(this.countdownTimer);
    clearTimeout(this.grantTimer);
  }

  async initList(): Promise<void> {
    const result = await this.deps.loadProducts();
    this.state.setProducts(result.ok ? result.data : []);
    this.initTicketTime();
  }

  async initLibrary(): Promise<void> {
    const result = await this.deps.loadLibrary();
    if (result.ok) this.state.setLibrary(result.data.list);
  }

  initTicketTime(): void {
    const { state, deps } = this;
    let remaining = couponRemaining(deps.ticket.startTime, deps.now());
    if (remaining === null) {
      deps.ticket.updateCache();
      remaining = COUPON_WINDOW_SECONDS;
    }
    state.setCountdown(remaining);
    if (remaining === COUPON_WINDOW_SECONDS) {
      state.remindOnLeave = true;
      state.setTicketTaken(false);
      clearTimeout(this.grantTimer);
      this.grantTimer = setTimeout(() => {
        this.checkDiscountDialog();
      }, GRANT_DELAY_MS);
    } else {
      // a window already running counts as taken
      for (const plan of state.products) state.setShowPrice(plan, plan.price);
      state.setTicketTaken(true);
    }
    clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => {
      state.tick();
      if (state.countdownSeconds === 0) clearInterval(this.countdownTimer);
    }, 1000);
  }

  checkDiscountDialog(): void {
    if (this.state.firstDiscounted === undefined) return;
    this.deps.dialogs.discount('grant');
  }

  takeTicket(): void {
    const { state } = this;
    state.setTicketTaken(true);
    for (const plan of state.products) {
      if (plan.is_discount !== true) {
        state.setShowPrice(plan, plan.price);
        continue;
      }
      if (plan.show_price <= plan.price) continue;
      const timer = setInterval(() => {
        state.setShowPrice(plan, priceStep(plan.show_price, plan.price));
        if (plan.show_price <= plan.price) clearInterval(timer);
      }, PRICE_STEP_MS);
    }
  }

  /** The system back key and the header arrow: true lets the page go. */
  onWillPop(): Promise<boolean> {
    const { state } = this;
    if (state.firstDiscounted === undefined || !state.remindOnLeave) return Promise.resolve(true);
    this.deps.dialogs.discount('remind');
    state.remindOnLeave = false;
    return Promise.resolve(false);
  }

  /** The header arrow: through the page's back interception, as the system back key. */
  onBack(): void {
    this.deps.maybeBack();
  }

  onSelect(plan: ProductModel): void {
    this.state.select(plan);
  }

  changePayType(type: PaymentOptionType): void {
    this.state.setPayType(type);
  }

  checkStory(story: StoryModel): void {
    this.deps.push('/story', { entry: 'vip_library', sid: story.sid });
  }

  checkCategory(): void {
    this.deps.push('/category', { entry: 'vip' });
  }

  /** The signed-in user or the visitor, as the app holds it. */
  get user(): UserModel {
    return this.deps.currentUser();
  }

  /** An agreement in the in-app web page; `file` keeps the static host's own spelling. */
  openAgreement(title: string, file: string): void {
    this.deps.push('/webview', { title, url: `${this.deps.agreementHost}/pages/agreements/${file}` });
  }

  openLogin(): void {
    this.deps.push('/login', { entry: 'vip' });
  }

  /** The remind dialog's "忍痛放弃" and close button: the page goes a moment after the dialog. */
  leaveSoon(): void {
    setTimeout(() => {
      this.deps.back();
    }, REMIND_LEAVE_MS);
  }

  /** The remind dialog's pay pill: it shows the first discounted plan, so that is the plan bought. */
  payDiscounted(): void {
    const plan = this.state.firstDiscounted;
    if (plan !== undefined) this.onSelect(plan);
    void this.onPay();
  }

  async onPay(): Promise<void> {
    const agreed = await this.deps.dialogs.agree();
    if (!agreed) return;
    const plan = this.state.selectedProduct;
    if (plan === null) return;
    this.log(plan, 'pay_btn_click');
    const user = this.deps.currentUser();
    // a member, signed in or a visitor, never orders again
    if (isVipUser(user)) {
      this.deps.toast('您已开通会员，暂不支持重复购买');
      return;
    }
    if (!user.isLogin) {
      this.deps.dialogs.visitor({
        onLogin: () => {
          this.openLogin();
        },
        onVisitor: () => {
          void this.pay();
        },
      });
      return;
    }
    await this.pay();
  }

  /** The plan and the pay type are those of this moment, for the whole payment. */
  pay(): Promise<void> {
    const plan = this.state.selectedProduct;
    if (plan === null) return Promise.resolve();
    const run = new PaymentRun(
      {
        ...this.deps,
        log: (logged, event) => {
          this.log(logged, event);
        },
        // the verification may end after the user left the page: it then only tells the app
        leavePage: () => {
          if (this.deps.isTop()) this.deps.back();
        },
      },
      { plan, payType: this.state.payType, sid: this.sid, keyword: this.keyword, entry: this.entry },
    );
    return run.start();
  }

  log(plan: ProductModel, event: string): void {
    this.deps.logEvent(event, {
      entry: this.entry,
      book_id: this.sid,
      book_name: this.deps.bookName(),
      product_id: plan.product_id,
      product_name: plan.product_name,
      // the analytics' spelling of the key
      proudct_price: formatReal(plan.price),
      is_login: this.deps.currentUser().isLogin ? '1' : '0',
    });
  }

  subLogin(): void {
    if (this.deps.currentUser().isLogin) return;
    this.loginSubscription = this.deps.onUserChange((event) => {
      if (isVipUser(event.user) && event.action === 'login') {
        this.deps.back();
        this.deps.toast('登录成功，您已开通岚栖会员');
        return;
      }
      if (event.user.isLogin) void this.initList();
    });
  }
}
