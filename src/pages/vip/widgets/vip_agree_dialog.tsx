/*
 * Draws the sheet that asks the buyer to accept two agreements before going on. It decides nothing
 * itself: the buttons call callbacks from the props, and the owner settles the outcome. In
 * `vipDialogs`, agreeing resolves the pending promise with true and the close button with false.
 * Opening an agreement calls neither of those, so the question is still pending while the text is
 * read.
 */
import { argb, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { AGREE_TEXT, HINT_GREY } from '../vip_colors';

/**
 * The sheet doesn't take itself down after a tap; `onAgree` and `onClose` have to do that on the
 * caller's side.
 */
export interface VipAgreeDialogProps {
  onAgree: () => void;
  onClose: () => void;
  /**
   * Both names are keys of `VIP_AGREEMENTS`, which the caller uses to find the title and the file.
   */
  openAgreement: (which: 'service' | 'payment') => void;
}

/** The membership agreement sheet shown before every purchase. */
export function VipAgreeDialog({ onAgree, onClose, openAgreement }: VipAgreeDialogProps) {
  const theme = useTheme();
  const link = { color: argb(theme.accent) };
  return (
    <div
      className="vip-agree"
      data-testid="vip-agree-sheet"
      style={{
        background: argb(theme.surface),
        borderRadius: `${rpx(30)} ${rpx(30)} 0 0`,
        padding: `${rpx(30)} ${rpx(40)} env(safe-area-inset-bottom, 0px)`,
      }}
    >
      <div className="vip-agree-head">
        <span style={{ width: rpx(40) }} />
        <span style={{ fontSize: rpxText(32), color: argb(theme.foreground) }}>请阅读并同意以下条款</span>
        <button type="button" className="vip-agree-close" aria-label="关闭" onClick={onClose}>
          <img src="assets/images/login/icon_agree_close.png" alt="" style={{ width: rpx(40), height: rpx(40) }} />
        </button>
      </div>
      <div className="vip-agree-links" style={{ marginTop: rpx(60), fontSize: rpxText(28) }}>
        <button
          type="button"
          style={link}
          onClick={() => {
            openAgreement('service');
          }}
        >
          《会员协议》
        </button>
        <span style={{ color: argb(HINT_GREY) }}>及</span>
        <button
          type="button"
          style={link}
          onClick={() => {
            openAgreement('payment');
          }}
        >
          《支付协议》
        </button>
      </div>
      <button
        type="button"
        className="vip-agree-button"
        style={{
          margin: `${rpx(60)} ${rpx(40)} ${rpx(40)}`,
          height: rpx(88),
          borderRadius: rpx(44),
          background: argb(theme.accent),
          color: argb(AGREE_TEXT),
          fontSize: rpxText(30),
        }}
        onClick={onAgree}
      >
        同意并继续
      </button>
    </div>
  );
}
