import { asMap } from './json_reader';
import { field, readFields, recordOf, type FieldsOf } from './record_fields';

const PRODUCT_FIELDS = {
  product_id: field.text,
  product_name: field.text,
  /** Price charged, in yuan. */
  price: field.number,
  /** List price, in yuan. */
  origin_price: field.number,
  desc: field.text,
  /** Takes part in the time-limited coupon. */
  is_discount: field.optBool,
  /** Ribbon text. */
  tag: field.optText,
  /** Price shown; the membership page lowers it while the coupon runs. */
  show_price: field.number,
};

export type ProductFields = FieldsOf<typeof PRODUCT_FIELDS>;

/** One membership plan. */
export class ProductModel extends recordOf(PRODUCT_FIELDS) {
  static fromJson(json: unknown): ProductModel {
    return new ProductModel(readFields(PRODUCT_FIELDS, asMap(json, 'product')));
  }
}
