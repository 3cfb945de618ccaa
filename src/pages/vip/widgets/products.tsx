/*
 * Lays out the plans on sale as cards and reports which one was tapped. `Products` reads the
 * controller's state and passes plain props down, so a card knows nothing of the controller. A tap
 * hands the plan to `controller.onSelect`, and the highlight follows from `selectedProduct` on the
 * next render. The coupon flag is shared by all cards, while the discount flag belongs to each
 * plan.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, withOpacity } from '@/framework';
import type { ProductModel } from '@/model/product_model';
import { useTheme } from '@/services/view_services/view_services';
import { priceFormatter } from '@/utils/format';
import type { VipController } from '../vip_controller';
import { GOLD_BROWN, PRICE_FONT, SELECTED_BORDER, SELECTED_CARD, STRUCK_GREY } from '../vip_colors';

interface ProductItemProps {
  plan: ProductModel;
  selected: boolean;
  /**
   * The struck-out original price depends on this flag alone, so it also appears on a plan without
   * a discount.
   */
  ticketTaken: boolean;
  onSelect: (plan: ProductModel) => void;
}

/** One plan card; its shown price follows the coupon's count-down. */
const ProductItem = observer(function ProductItem({ plan, selected, ticketTaken, onSelect }: ProductItemProps) {
  const theme = useTheme();
  const discounted = plan.is_discount === true;
  // An origin_price of 30 and a price of 18 give 12, which is shown only if the plan is discounted
  // and the coupon is taken. The large figure on the card is `show_price`, a field of its own that
  // isn't computed from these two.
  const saving = plan.origin_price - plan.price;
  // The first match wins: a discounted plan with the coupon taken keeps the theme's price colour
  // even while selected, then selection decides, then the plain foreground applies.
  const priceColor = discounted && ticketTaken ? theme.price : selected ? GOLD_BROWN : theme.foreground;
  return (
    <button
      type="button"
      className="vip-product"
      data-testid={`vip-product-${plan.product_id}`}
      aria-pressed={selected}
      onClick={() => {
        onSelect(plan);
      }}
      style={{
        width: rpx(discounted ? 250 : 230),
        height: rpx(280),
        borderRadius: rpx(20),
        background: argb(selected ? (theme.isDark ? withOpacity(SELECTED_CARD, 0.9) : SELECTED_CARD) : theme.surface),
        border: `${rpx(3)} solid ${argb(selected ? SELECTED_BORDER : theme.lineGrey)}`,
      }}
    >
      {plan.tag !== null && plan.tag !== '' && (
        <span
          className={selected ? 'vip-ribbon vip-shimmer-2s' : 'vip-ribbon'}
          data-testid="vip-ribbon"
          style={{ fontSize: rpxText(20), padding: `${rpx(4)} ${rpx(14)}`, borderRadius: `${rpx(20)} 0 ${rpx(20)} 0` }}
        >
          {plan.tag}
        </span>
      )}
      <span style={{ fontSize: rpxText(28), color: argb(selected ? GOLD_BROWN : theme.foreground) }}>
        {plan.product_name}
      </span>
      <span
        data-testid="vip-product-price"
        style={{ fontFamily: PRICE_FONT, fontSize: rpxText(60), fontWeight: 700, color: argb(priceColor) }}
      >
        <small style={{ fontSize: rpxText(30) }}>￥</small>
        {priceFormatter(plan.show_price)}
      </span>
      {ticketTaken && (
        <s data-testid="vip-product-origin" style={{ fontSize: rpxText(24), color: argb(STRUCK_GREY) }}>
          ￥{priceFormatter(plan.origin_price)}
        </s>
      )}
      {saving > 0 && discounted && ticketTaken && (
        <span
          className="vip-product-saving"
          style={{ background: argb(theme.price), fontSize: rpxText(22), height: rpx(44), lineHeight: rpx(44) }}
        >
          立减￥{priceFormatter(saving)}
        </span>
      )}
    </button>
  );
});

/**
 * Selection is matched by `product_id` and not by object identity, so the highlight survives when
 * the list is replaced by new objects with the same ids. With nothing selected, the optional
 * chaining yields undefined, which matches no plan that has an id.
 */
export const Products = observer(function Products({ controller }: { controller: VipController }) {
  const { state } = controller;
  return (
    <div className="vip-products" style={{ gap: rpx(20), padding: `${rpx(20)} ${rpx(40)}` }}>
      {state.products.map((plan) => (
        <ProductItem
          key={plan.product_id}
          plan={plan}
          selected={plan.product_id === state.selectedProduct?.product_id}
          ticketTaken={state.ticketTaken}
          onSelect={(chosen) => {
            controller.onSelect(chosen);
          }}
        />
      ))}
    </div>
  );
});
