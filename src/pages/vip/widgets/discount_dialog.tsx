/*
 * Draws the coupon dialog in two modes and passes the user's choice to the controller. In 'grant'
 * mode the single button and the close button both take the coupon; in 'remind' mode the user
 * either gives it up and leaves or pays for the discounted plan. The dialog keeps no state: plan
 * and remaining seconds are read from the controller's state, so the clock runs on while it is
 * open. Each way out first calls `close` and then one controller method.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, withOpacity } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { clockFormatter, priceFormatter } from '@/utils/format';
import { formatReal } from '@/utils/real';
import { TintedImage } from '@/widgets/tinted_image';
import type { DiscountDialogType, VipController } from '../vip_controller';
import { GOLD_BROWN, PALE_GOLD_FROM, PALE_GOLD_TO, PRICE_FONT } from '../vip_colors';

export interface DiscountDialogProps {
  controller: VipController;
  /**
   * Decides the heading, the buttons and what closing means.
   */
  mode: DiscountDialogType;
  /** Closes the dialog and nothing else. */
  close: () => void;
}

/** What the close button and the back key do. */
export function closeDiscount(controller: VipController, mode: DiscountDialogType, close: () => void): void {
  // Closing comes first, so whatever the controller starts next, a navigation or a payment,
  // follows the dismissal.
  close();
  // Closing the reminder counts as giving the coupon up, so the user leaves; closing the grant is
  // no refusal, and the coupon is taken all the same.
  if (mode === 'remind') controller.leaveSoon();
  else controller.takeTicket();
}

/**
 * One number of the clock in a fixed square, with its unit outside, so the box keeps its size as
 * the digits change.
 */
function ClockBox({ text, unit }: { text: string; unit: string }) {
  const theme = useTheme();
  return (
    <>
      <span
        className="vip-discount-box"
        style={{
          width: rpx(60),
          height: rpx(60),
          borderRadius: rpx(10),
          background: argb(GOLD_BROWN),
          color: argb(theme.background),
          fontSize: rpxText(30),
        }}
      >
        {text}
      </span>
      <span style={{ color: argb(GOLD_BROWN), fontSize: rpxText(26), margin: `0 ${rpx(10)}` }}>{unit}</span>
    </>
  );
}

/** The time-limited coupon, offered when a window opens and recalled at the back key. */
export const DiscountDialog = observer(function DiscountDialog({ controller, mode, close }: DiscountDialogProps) {
  const theme = useTheme();
  // A plain getter, but it reads the observable plan list, so the dialog still redraws when the
  // plans are replaced. The amount on the coupon is this plan's `origin_price` minus `price`, for
  // example 30 − 18 = 12; it does not use `show_price`, which changes as the coupon is applied.
  const plan = controller.state.firstDiscounted;
  // With no discounted plan there is nothing to offer. The check stands after the theme hook
  // because hooks must run in the same order on every render.
  if (plan === undefined) return null;
  // The boxes below cut this text by position, two digits each with one separator between: 2999 s
  // gives 00:49:59, so 0–2 is 00, 3–5 is 49 and the rest from 6 is 59. Another layout of the text
  // would break the slices.
  const clock = clockFormatter(controller.state.countdownSeconds);
  const red = argb(theme.price);
  // The radius is half the height, 44 of 88, which makes the ends of the buttons fully round.
  const pill = { height: rpx(88), borderRadius: rpx(44) };
  return (
    <div className="vip-discount" data-testid="vip-discount-dialog">
      <div
        className="vip-discount-card"
        style={{
          width: rpx(610),
          borderRadius: rpx(30),
          padding: `${rpx(50)} ${rpx(40)}`,
          background: `linear-gradient(180deg, ${argb(PALE_GOLD_FROM)}, ${argb(PALE_GOLD_TO)})`,
        }}
      >
        <img className="vip-coin vip-coin1" src="assets/images/vip/icon_coin1.png" alt="" style={{ width: rpx(80) }} />
        <img className="vip-coin vip-coin2" src="assets/images/vip/icon_coin2.png" alt="" style={{ width: rpx(60) }} />
        <img className="vip-coin vip-coin3" src="assets/images/vip/icon_coin3.png" alt="" style={{ width: rpx(48) }} />
        <div style={{ fontSize: rpxText(44), fontWeight: 700, color: red }}>
          {mode === 'grant' ? '恭喜获得' : '确定要放弃优惠？'}
        </div>
        <div className="vip-coupon" style={{ width: rpx(433), height: rpx(170), margin: `${rpx(30)} auto` }}>
          <TintedImage
            src="assets/images/vip/bg_discount.png"
            tint={theme.price}
            width="100%"
            height="100%"
            fit="fill"
          />
          <img className="vip-coupon-layer" src="assets/images/vip/bg_discount3.png" alt="" />
          <TintedImage
            className="vip-coupon-corner"
            src="assets/images/vip/bg_discount2.png"
            tint={theme.price}
            width={rpx(120)}
            height={rpx(120)}
          />
          <div className="vip-coupon-face">
            <span data-testid="vip-discount-amount" style={{ fontFamily: PRICE_FONT, fontWeight: 700, color: red }}>
              <small style={{ fontSize: rpxText(30) }}>￥</small>
              <span style={{ fontSize: rpxText(72) }}>{priceFormatter(plan.origin_price - plan.price)}</span>
            </span>
            <span style={{ color: argb(theme.background), fontSize: rpxText(28) }}>
              岚栖会员
              <br />
              天降限时礼券
            </span>
          </div>
        </div>
        <div style={{ fontSize: rpxText(26) }}>
          <span style={{ color: argb(withOpacity(GOLD_BROWN, 0.6)) }}>———•</span>
          <span style={{ color: argb(GOLD_BROWN) }}> 礼券时长 </span>
          <span style={{ color: argb(withOpacity(GOLD_BROWN, 0.6)) }}>•———</span>
        </div>
        <div className="vip-discount-clock" data-testid="vip-discount-clock" style={{ margin: `${rpx(24)} 0` }}>
          <ClockBox text={clock.slice(0, 2)} unit="时" />
          <ClockBox text={clock.slice(3, 5)} unit="分" />
          <ClockBox text={clock.slice(6)} unit="秒" />
        </div>
        {mode === 'grant' ? (
          <button
            type="button"
            className="vip-discount-pill"
            style={{ ...pill, width: '100%', background: red, color: argb(theme.background), fontSize: rpxText(36) }}
            onClick={() => {
              // Same effect as the close button in this mode; the coupon is taken either way.
              close();
              controller.takeTicket();
            }}
          >
            立即使用
          </button>
        ) : (
          <div className="vip-discount-pills">
            <button
              type="button"
              className="vip-discount-pill"
              style={{
                ...pill,
                width: rpx(250),
                background: argb(theme.surface),
                border: `1px solid ${red}`,
                color: red,
                fontSize: rpxText(30),
              }}
              onClick={() => {
                close();
                // Giving up also leaves the page, as the close button does in this mode.
                controller.leaveSoon();
              }}
            >
              忍痛放弃
            </button>
            <button
              type="button"
              className="vip-discount-pill"
              style={{
                ...pill,
                width: rpx(250),
                background: red,
                color: argb(theme.background),
                fontSize: rpxText(30),
              }}
              onClick={() => {
                close();
                // Stays on the page and goes on to pay. The button's label shows the plan's
                // `price`, the reduced amount, not its list price.
                controller.payDiscounted();
              }}
            >
              ￥{formatReal(plan.price)} 开通会员
            </button>
          </div>
        )}
      </div>
      <button
        type="button"
        className="vip-discount-close"
        aria-label="关闭"
        style={{
          marginTop: rpx(40),
          width: rpx(80),
          height: rpx(80),
          background: argb(withOpacity(theme.surface, 0.7)),
        }}
        onClick={() => {
          // Goes through the shared function so that this button and the back key cannot drift
          // apart.
          closeDiscount(controller, mode, close);
        }}
      >
        <TintedImage
          src="assets/images/vip/icon_close.png"
          tint={theme.textSecondary}
          width={rpx(50)}
          height={rpx(50)}
        />
      </button>
    </div>
  );
});
