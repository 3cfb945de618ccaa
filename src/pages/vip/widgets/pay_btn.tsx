/*
 * Draws the bar that starts a purchase, with a strip above the button that appears while a
 * discount is in force. Both components read the same controller, but the strip observes the state
 * by itself, so a tick of `countdownSeconds` renders the strip again and not the whole bar. Paying
 * and opening the agreements are left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, withOpacity } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { clockFormatter, priceFormatter } from '@/utils/format';
import { VIP_AGREEMENTS } from '../vip_agreements';
import type { VipController } from '../vip_controller';
import { GOLD_BROWN, HINT_GREY, PALE_GOLD_FROM, PALE_GOLD_TO, RIBBON_TO } from '../vip_colors';

const CouponStrip = observer(function CouponStrip({ controller }: { controller: VipController }) {
  const theme = useTheme();
  const { state } = controller;
  const plan = state.selectedProduct;
  // Without a selected plan there are no prices to compare, so nothing is rendered and the bar
  // starts with the button.
  if (plan === null) return null;
  // With an origin_price of 30 and a price of 18 the saving is 12, in the same unit as both
  // prices; `priceFormatter` turns it into text further down.
  const saving = plan.origin_price - plan.price;
  // All three conditions must hold. Equal prices give a saving of 0 and hide the strip, and `===
  // true` treats a null or absent `is_discount` as no discount. Negating the whole test also hides
  // the strip for a NaN saving, which a plain `saving <= 0` would let through.
  if (!(saving > 0 && plan.is_discount === true && state.ticketTaken)) return null;
  const red = argb(theme.price);
  return (
    <div
      className="vip-coupon-strip"
      data-testid="vip-coupon-strip"
      style={{
        background: argb(withOpacity(theme.price, 0.1)),
        color: red,
        fontSize: rpxText(24),
        height: rpx(64),
        padding: `0 ${rpx(40)}`,
      }}
    >
      <span className="vip-coupon-left" style={{ gap: rpx(12) }}>
        <span
          className="vip-coupon-badge"
          style={{
            width: rpx(36),
            height: rpx(36),
            borderRadius: rpx(6),
            background: `linear-gradient(135deg, ${red}, ${argb(RIBBON_TO)})`,
          }}
        >
          券
        </span>
        <span>限时特惠</span>
        <span data-testid="vip-coupon-clock">{clockFormatter(state.countdownSeconds)}后失效</span>
      </span>
      <span>已减￥{priceFormatter(saving)}</span>
    </div>
  );
});

/** The pay bar: the coupon strip, the pay button and the agreements. */
export const PayBtn = observer(function PayBtn({ controller }: { controller: VipController }) {
  const theme = useTheme();
  const link = { fontWeight: 700, color: argb(theme.price) };
  return (
    <div className="vip-pay-bar" style={{ background: argb(theme.background) }}>
      <CouponStrip controller={controller} />
      <div style={{ padding: `${rpx(20)} ${rpx(40)} 0` }}>
        <button
          type="button"
          className="vip-pay-button vip-shimmer-3s"
          style={{
            height: rpx(96),
            borderRadius: rpx(48),
            fontSize: rpxText(32),
            color: argb(GOLD_BROWN),
            background: `linear-gradient(90deg, ${argb(PALE_GOLD_FROM)}, ${argb(PALE_GOLD_TO)})`,
          }}
          onClick={() => {
            // The result is dropped with `void`, so this handler doesn't wait for the payment. The
            // button stays enabled meanwhile, and each tap calls `onPay` anew.
            void controller.onPay();
          }}
        >
          确认协议并支付
        </button>
        <div className="vip-agreement-line" style={{ fontSize: rpxText(22), color: argb(HINT_GREY), padding: rpx(16) }}>
          开通岚栖会员服务前请先阅读
          <button
            type="button"
            style={link}
            onClick={() => {
              controller.openAgreement(VIP_AGREEMENTS.service.title, VIP_AGREEMENTS.service.file);
            }}
          >
            《会员协议》
          </button>
          及
          <button
            type="button"
            style={link}
            onClick={() => {
              controller.openAgreement(VIP_AGREEMENTS.payment.title, VIP_AGREEMENTS.payment.file);
            }}
          >
            《支付协议》
          </button>
        </div>
      </div>
    </div>
  );
});
