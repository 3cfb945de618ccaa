/*
 * Lays out the membership page: background, header, a scrolling block of sections and the pay
 * button beside it. The page component fetches the controller once and hands it down, so the
 * sections that need it share one state. As MobX observers, the page and header redraw when the
 * observable values they read change.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { pageCommonTopCss } from '@/utils/media';
import { IconButton } from '@/widgets/icon_button';
import { VipController } from './vip_controller';
import { Library } from './widgets/library';
import { PayBtn } from './widgets/pay_btn';
import { PaymentList } from './widgets/payment_list';
import { Products } from './widgets/products';
import { Rights } from './widgets/rights';
import { VipUser } from './widgets/vip_user';
import './vip_view.css';

const Header = observer(function Header({ controller }: { controller: VipController }) {
  const theme = useTheme();
  return (
    <header className="vip-header" style={{ height: rpx(88), padding: `0 ${rpx(24)}` }}>
      <IconButton
        src="assets/images/story/icon_leftback.png"
        tint={theme.appBarForeground}
        size={rpx(32)}
        label="返回"
        className="vip-back"
        onTap={() => {
          // The arrow leaves the decision to the controller instead of navigating itself.
          controller.onBack();
        }}
      />
      <span className="vip-title" style={{ fontSize: rpxText(34), color: argb(theme.textTitle) }}>
        岚栖会员
      </span>
    </header>
  );
});

/** The membership page; while there are no plans only its header shows, so the arrow still leaves. */
export const VipPage = observer(function VipPage() {
  const controller = useController(VipController);
  const theme = useTheme();
  // True before the plans arrive as well as after an empty list. `setProducts` sets the selection
  // and the list in one action, so once this turns false the sections below also find a selected
  // plan.
  const empty = controller.state.products.length === 0;
  return (
    <div className="vip-page" data-testid="vip-page" style={{ background: argb(theme.surface) }}>
      {!empty && <img className="vip-bg" src="assets/images/vip/bg_vip.png" alt="" />}
      <div className="vip-content" style={{ paddingTop: pageCommonTopCss() }}>
        <Header controller={controller} />
        {!empty && (
          <div className="vip-scroll" style={{ paddingBottom: rpx(320) }}>
            <VipUser controller={controller} />
            <div className="vip-block" style={{ borderRadius: `${rpx(30)} ${rpx(30)} 0 0` }}>
              <Products controller={controller} />
              <PaymentList controller={controller} />
              <Rights />
              <Library controller={controller} />
            </div>
          </div>
        )}
      </div>
      {!empty && <PayBtn controller={controller} />}
    </div>
  );
});
