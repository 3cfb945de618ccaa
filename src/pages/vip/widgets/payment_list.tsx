/*
 * Shows the ways to pay as radio-like rows and marks the chosen one. The choice lives in
 * `controller.state.payType`, not here: a tap sends the row's type to `changePayType`, and the
 * mark moves once the state has changed and the observer renders again. The rows come from a fixed
 * table, whose order is the order on screen.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import { PaymentOptionType } from '@/services/api_service/apis/vip_api';
import { useTheme } from '@/services/view_services/view_services';
import { TintedImage } from '@/widgets/tinted_image';
import type { VipController } from '../vip_controller';
import { HINT_GREY } from '../vip_colors';

interface PayOption {
  label: string;
  logo: string;
  /**
   * Only adds a badge to the row; it neither preselects the option nor changes its place.
   */
  recommended: boolean;
  /**
   * Doubles as the React key and as the value compared with the selected type, so it must be
   * unique within `OPTIONS`.
   */
  type: PaymentOptionType;
}

const OPTIONS: readonly PayOption[] = [
  { label: '微信', logo: 'assets/images/vip/logo_wechat.png', recommended: false, type: PaymentOptionType.wechat },
  { label: '支付宝', logo: 'assets/images/vip/logo_alipay.png', recommended: true, type: PaymentOptionType.alipay },
];

export const PaymentList = observer(function PaymentList({ controller }: { controller: VipController }) {
  const theme = useTheme();
  // If the state holds a type that no row has, every row shows the empty circle.
  const selected = controller.state.payType;
  return (
    <section className="vip-section" style={{ padding: `${rpx(20)} ${rpx(40)}` }}>
      <h2 style={{ fontSize: rpxText(32), color: argb(theme.textTitle) }}>支付方式</h2>
      {OPTIONS.map((option) => (
        <button
          key={option.type}
          type="button"
          className="vip-pay-option"
          role="radio"
          aria-checked={option.type === selected}
          style={{ height: rpx(100), gap: rpx(20) }}
          onClick={() => {
            controller.changePayType(option.type);
          }}
        >
          <img src={option.logo} alt="" style={{ width: rpx(48), height: rpx(48) }} />
          <span style={{ fontSize: rpxText(28), color: argb(theme.foreground) }}>{option.label}</span>
          {option.recommended && (
            <span
              className="vip-badge"
              style={{ background: argb(theme.price), fontSize: rpxText(20), padding: `0 ${rpx(10)}` }}
            >
              推荐
            </span>
          )}
          <span className="vip-pay-mark">
            {option.type === selected ? (
              <TintedImage
                src="assets/images/history/icon_selected.png"
                tint={theme.price}
                width={rpx(36)}
                height={rpx(36)}
              />
            ) : (
              <span
                className="vip-pay-circle"
                style={{ width: rpx(32), height: rpx(32), border: `${rpx(2)} solid ${argb(HINT_GREY)}` }}
              />
            )}
          </span>
        </button>
      ))}
    </section>
  );
});
