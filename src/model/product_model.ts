import { asMap, optBool, optString, reqNumber, reqString } from './json_reader';

export interface ProductFields {
  product_id: string;
  product_name: string;
  /** Price charged, in yuan. */
  price: number;
  /** List price, in yuan. */
  origin_price: number;
  desc: string;
  /** Takes part in the time-limited coupon. */
  is_discount: boolean | null;
  /** Ribbon text. */
  tag: string | null;
  /** Price shown; the membership page lowers it while the coupon runs. */
  show_price: number;
}

/** One membership plan. */
export class ProductModel implements ProductFields {
  product_id: string;
  product_name: string;
  price: number;
  origin_price: number;
  desc: string;
  is_discount: boolean | null;
  tag: string | null;
  show_price: number;

  constructor(f: ProductFields) {
    this.product_id = f.product_id;
    this.product_name = f.product_name;
    this.price = f.price;
    this.origin_price = f.origin_price;
    this.desc = f.desc;
    this.is_discount = f.is_discount;
    this.tag = f.tag;
    this.show_price = f.show_price;
  }

  static fromJson(json: unknown): ProductModel {
    const m = asMap(json, 'product');
    const product_id = reqString(m, 'product_id');
    const product_name = reqString(m, 'product_name');
    const price = reqNumber(m, 'price');
    const origin_price = reqNumber(m, 'origin_price');
    const desc = reqString(m, 'desc');
    const is_discount = optBool(m, 'is_discount');
    const show_price = reqNumber(m, 'show_price');
    const tag = optString(m, 'tag');
    return new ProductModel({ product_id, product_name, price, origin_price, desc, is_discount, tag, show_price });
  }

  toJson(): Record<string, unknown> {
    return {
      product_id: this.product_id,
      product_name: this.product_name,
      price: this.price,
      origin_price: this.origin_price,
      desc: this.desc,
      is_discount: this.is_discount,
      tag: this.tag,
      show_price: this.show_price,
    };
  }
}
