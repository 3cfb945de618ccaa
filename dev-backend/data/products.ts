// Membership plans. Prices are in yuan; the order is priced from the plan id alone.

export interface DevProduct {
  product_id: string;
  product_name: string;
  price: number;
  origin_price: number;
  desc: string;
  is_discount: boolean;
  tag: string | null;
  /** How long a purchase makes the buyer a member. */
  days: number;
}

export const PRODUCTS: readonly DevProduct[] = [
  {
    product_id: 'vip_month',
    product_name: '月度会员',
    price: 19.9,
    origin_price: 30,
    desc: '31天畅读全部故事',
    is_discount: true,
    tag: '限时特惠',
    days: 31,
  },
  {
    product_id: 'vip_quarter',
    product_name: '季度会员',
    price: 45,
    origin_price: 68,
    desc: '93天畅读全部故事',
    is_discount: false,
    tag: '超值',
    days: 93,
  },
  {
    product_id: 'vip_year',
    product_name: '年度会员',
    price: 128,
    origin_price: 198,
    desc: '366天畅读全部故事',
    is_discount: false,
    tag: null,
    days: 366,
  },
];

/** A plan as the API sends it; `show_price` is sent too, though the app replaces it. */
export function productJson(product: DevProduct): Record<string, unknown> {
  return {
    product_id: product.product_id,
    product_name: product.product_name,
    price: product.price,
    origin_price: product.origin_price,
    desc: product.desc,
    is_discount: product.is_discount,
    tag: product.tag,
    show_price: product.price,
  };
}
