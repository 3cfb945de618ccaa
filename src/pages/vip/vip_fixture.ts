/*
 * Builds the membership page's controller over in-memory fakes for its tests. The fakes share
 * local variables that the returned setters change, and they read them when called, so a test can
 * alter an answer after the controller exists. Calls with a visible effect are appended to one
 * list, which lets a test check their order across dialogs, payment, navigation and logging.
 * Nothing starts by itself: the test calls the controller's own methods.
 */
import { vi } from 'vitest';
import { ProductModel } from '@/model/product_model';
import { getVisitUserInfo, type UserModel } from '@/model/user_model';
import { UserInfoChangeEvent, type UserInfoChangeAction } from '@/common/global_event/events';
import { apiFailure, apiOk, type ApiResult } from '@/services/api_service/api_result';
import type { OrderData, OrderResultData, OrderStatus } from '@/services/api_service/apis/vip_api';
import type { CallPayResult } from '@/services/pay_service/pay_answers';
import { VipController, type DiscountDialogType, type VipDeps } from './vip_controller';
import { VipState } from './vip_model';

/** Plan A 30 → 18 with the coupon, plan B 20 without. */
export const plans = (): ProductModel[] => [
  new ProductModel({
    product_id: 'A',
    product_name: '月度会员',
    price: 18,
    origin_price: 30,
    desc: '',
    is_discount: true,
    tag: '限时特惠',
    show_price: 30,
  }),
  new ProductModel({
    product_id: 'B',
    product_name: '季度会员',
    price: 20,
    origin_price: 20,
    desc: '',
    is_discount: false,
    tag: null,
    show_price: 20,
  }),
];

/**
 * Overrides are applied last, so a test can replace even the uid or token given here.
 */
export function signedIn(over: Partial<UserModel> = {}): UserModel {
  return Object.assign(getVisitUserInfo(), { uid: 'u1', token: 'tk' }, over);
}

export const member = (over: Partial<UserModel> = {}) => signedIn({ vip_status: 2, is_vip: true, ...over });

/**
 * One fixed order for each successful creation; tests that need a failure replace the whole
 * answer.
 */
export const ORDER: OrderData = {
  orderStr: 'app_id=dev',
  outTradeNo: 'T1',
  prepayId: 'wx1',
  payType: 'wechat',
  nonce: 'n',
  timestamp: 1,
  sign: 's',
};

export interface VipHarnessOptions {
  query?: Record<string, string>;
  products?: ApiResult<ProductModel[]> | undefined;
  user?: UserModel;
  /**
   * Left out or null means no stored window, so opening the page starts a new one.
   */
  ticketStart?: Date | null;
  now?: Date;
}

/** The controller over fakes; `steps` lists what the user and the app saw, in order. */
export function vipHarness(options: VipHarnessOptions = {}) {
  const steps: string[] = [];
  const logs: { event: string; params: Record<string, string> }[] = [];
  let user = options.user ?? getVisitUserInfo();
  let refreshedUser: UserModel | null = null;
  let agreeAnswer: Promise<boolean> = Promise.resolve(true);
  let payAnswer: CallPayResult = 'success';
  let orderAnswer: ApiResult<OrderData> = apiOk(ORDER);
  // Answers for successive order queries, where null stands for a failed request.
  const statuses: (OrderStatus | null)[] = [];
  // Discount dialogs are kept here as well as in the steps, so a test can check them without the
  // surrounding entries.
  const dialogs: DiscountDialogType[] = [];
  // What the fake visitor dialog does at once when opened; 'none' calls neither callback, like a
  // dialog left unanswered.
  let visitorChoice: 'login' | 'visitor' | 'none' = 'visitor';
  const userListeners: ((event: UserInfoChangeEvent) => void)[] = [];
  let top = true;
  const ticket = {
    startTime: options.ticketStart ?? null,
    updateCache: vi.fn(() => {
      // Reads the clock at call time, so under fake timers the stored start matches the test's
      // date.
      ticket.startTime = new Date(Date.now());
    }),
  };
  // The mocks are spies too, so tests can count calls and inspect arguments.
  const client = {
    createOrder: vi.fn(() => Promise.resolve(orderAnswer)),
    callPay: vi.fn(() => Promise.resolve(payAnswer)),
    queryOrderResult: vi.fn((): Promise<ApiResult<OrderResultData>> => {
      // Takes states from the front while more than one is left and then repeats the last. With
      // two states queued, the first query gets the first and each later query the second. An
      // empty queue gives a failure, as null does.
      const status = statuses.length > 1 ? statuses.shift() : statuses[0];
      steps.push(`query ${status ?? 'no answer'}`);
      return Promise.resolve(
        status === null || status === undefined ? apiFailure(999, '') : apiOk({ trade_status: status }),
      );
    }),
  };
  const deps: VipDeps = {
    query: options.query ?? { entry: 'mine' },
    loadProducts: () => Promise.resolve(options.products ?? apiOk(plans())),
    loadLibrary: () => Promise.resolve(apiOk({ list: [] })),
    ticket,
    currentUser: () => user,
    // Keeps the listener until the returned function removes it, so the list's length shows
    // whether the controller is still subscribed.
    onUserChange: (listener) => {
      userListeners.push(listener);
      return () => {
        userListeners.splice(userListeners.indexOf(listener), 1);
      };
    },
    push: (name, query) => {
      steps.push(`push ${name} ${JSON.stringify(query ?? {})}`);
    },
    back: () => {
      steps.push('back');
    },
    // as the navigator does: the page's interception decides
    maybeBack: () => {
      // The controller is declared further down, which works because this body runs only once a
      // test goes back. The step is added after the promise settles, so a test must let pending
      // promises run before checking it.
      void controller.onWillPop().then((leave) => {
        if (leave) steps.push('back');
      });
    },
    isTop: () => top,
    bookName: () => options.query?.book_name ?? '',
    dialogs: {
      agree: () => {
        steps.push('agree sheet');
        return agreeAnswer;
      },
      visitor: ({ onLogin, onVisitor }) => {
        steps.push('visitor dialog');
        if (visitorChoice === 'login') onLogin();
        if (visitorChoice === 'visitor') onVisitor();
      },
      discount: (mode) => {
        dialogs.push(mode);
        steps.push(`discount ${mode}`);
      },
    },
    agreementHost: 'https://static.test',
    logEvent: (event, params) => {
      logs.push({ event, params });
      steps.push(`log ${event}`);
    },
    now: () => new Date(Date.now()),
    client: () => client,
    refreshUser: () => {
      steps.push('refresh user');
      // The current user changes only if a test has set a refreshed one; otherwise the refresh
      // returns the same user.
      if (refreshedUser !== null) user = refreshedUser;
      return Promise.resolve(user);
    },
    paid: () => {
      steps.push('pay event');
    },
    showLoading: (status) => {
      steps.push(`loading ${status}`);
    },
    dismissLoading: () => {
      steps.push('loading hidden');
    },
    toast: (text) => {
      steps.push(`toast ${text}`);
    },
    reportPaid: null,
  };
  const state = new VipState();
  const controller = new VipController('/vip#k', state, deps);
  return {
    controller,
    state,
    steps,
    logs,
    dialogs,
    client,
    ticket,
    userListeners,
    /** The plan at this place of the list. */
    plan: (index: number) => {
      const found = state.products[index];
      // Throws instead of returning undefined, so a wrong index fails here with a clear message
      // and callers need no check.
      if (found === undefined) throw new Error(`no plan ${index}`);
      return found;
    },
    logAt: (index: number) => {
      const found = logs[index];
      if (found === undefined) throw new Error(`no log record ${index}`);
      return found;
    },
    userEvent: (changed: UserModel, action: UserInfoChangeAction) => {
      // Goes over a copy, because a listener may cancel its subscription while being called, and
      // that would shift the live list and skip the next one.
      for (const listener of [...userListeners]) listener(new UserInfoChangeEvent(changed, action));
    },
    setUser: (next: UserModel) => {
      // Changes what the controller reads as current user without sending an event; the two are
      // separate so that a test can do either alone.
      user = next;
    },
    /** The user the backend gives at the next refresh. */
    refreshTo: (next: UserModel) => {
      refreshedUser = next;
    },
    agree: (answer: Promise<boolean>) => {
      // Takes a promise rather than a boolean, so a test can delay the answer or leave it
      // unsettled, as when the sheet is dismissed.
      agreeAnswer = answer;
    },
    payAnswers: (answer: CallPayResult) => {
      payAnswer = answer;
    },
    orderAnswers: (answer: ApiResult<OrderData>) => {
      orderAnswer = answer;
    },
    /** The order's state at each poll; the last one repeats. */
    orderStates: (...list: (OrderStatus | null)[]) => {
      // Adds to the queue, so repeated calls extend it rather than replace it.
      statuses.push(...list);
    },
    chooseVisitor: (choice: 'login' | 'visitor' | 'none') => {
      visitorChoice = choice;
    },
    leaveTop: () => {
      // Acts as if another route now covers the page; a payment that ends afterwards then adds no
      // back step.
      top = false;
    },
  };
}
