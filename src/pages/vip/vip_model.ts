import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ProductModel } from '@/model/product_model';
import type { StoryModel } from '@/model/story_model';
import { PaymentOptionType } from '@/services/api_service/apis/vip_api';

/** The membership page's own state: the plans with the selection, the library and the coupon. */
export class VipState {
  /** In server order; each plan's `show_price` is observable, as the coupon lowers it. */
  products: ProductModel[] = [];
  selectedProduct: ProductModel | null = null;
  libraryStories: StoryModel[] = [];
  payType: PaymentOptionType = PaymentOptionType.wechat;
  countdownSeconds = 0;
  /** The remind dialog at the next back key; not drawn. */
  remindOnLeave = false;
  ticketTaken = false;

  constructor() {
    makeObservable(this, {
      products: observableShallow,
      selectedProduct: observableRef,
      libraryStories: observableShallow,
      payType: observable,
      countdownSeconds: observable,
      ticketTaken: observable,
      setProducts: action('VipState#setProducts'),
      select: action('VipState#select'),
      setLibrary: action('VipState#setLibrary'),
      setPayType: action('VipState#setPayType'),
      setCountdown: action('VipState#setCountdown'),
      tick: action('VipState#tick'),
      setTicketTaken: action('VipState#setTicketTaken'),
      setShowPrice: action('VipState#setShowPrice'),
    });
  }

  /** The first plan that takes part in the coupon. */
  get firstDiscounted(): ProductModel | undefined {
    return this.products.find((plan) => plan.is_discount === true);
  }

  setProducts(plans: ProductModel[]): void {
    for (const plan of plans) makeObservable(plan, { show_price: observable });
    this.selectedProduct = plans[0] ?? null;
    this.products = plans;
  }

  select(plan: ProductModel): void {
    this.selectedProduct = plan;
  }

  setLibrary(stories: StoryModel[]): void {
    this.libraryStories = stories;
  }

  setPayType(type: PaymentOptionType): void {
    this.payType = type;
  }

  setCountdown(seconds: number): void {
    this.countdownSeconds = seconds;
  }

  /** One second less, never below 0. */
  tick(): void {
    if (this.countdownSeconds > 0) this.countdownSeconds -= 1;
  }

  setTicketTaken(taken: boolean): void {
    this.ticketTaken = taken;
  }

  setShowPrice(plan: ProductModel, price: number): void {
    plan.show_price = price;
  }
}
