/*
 * Offers two ways to buy, with an account or as a visitor, and passes the choice on. In
 * `vipDialogs` each callback is wrapped so that the dialog closes before the chosen path begins.
 */
import { argb, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { AGREE_TEXT } from '../vip_colors';

/**
 * There is no callback for cancelling; these two are the only outcomes the component reports.
 */
export interface VisitorConfirmDialogProps {
  onLogin: () => void;
  onVisitor: () => void;
}

/** Signing in first, or buying for this device only. */
export function VisitorConfirmDialog({ onLogin, onVisitor }: VisitorConfirmDialogProps) {
  const theme = useTheme();
  // Each button spreads this first and adds its own colours after it, so a colour put in here
  // would be overridden.
  const pill = { height: rpx(88), borderRadius: rpx(44), fontSize: rpxText(30), fontWeight: 700 };
  return (
    <div
      className="vip-visitor"
      data-testid="vip-visitor-dialog"
      style={{
        width: rpx(620),
        height: rpx(480),
        padding: rpx(30),
        borderRadius: rpx(20),
        background: argb(theme.surface),
        gap: rpx(40),
      }}
    >
      <span style={{ fontSize: rpxText(32), fontFamily: 'SourceHanSansSC-Normal', color: argb(theme.foreground) }}>
        请选择购买会员方式
      </span>
      <button type="button" style={{ ...pill, background: argb(theme.price), color: '#fff' }} onClick={onLogin}>
        登录账号购买（多设备享受权益）
      </button>
      <button
        type="button"
        style={{ ...pill, background: argb(AGREE_TEXT), color: argb(theme.textSecondary) }}
        onClick={onVisitor}
      >
        游客购买（当前设备享受权益）
      </button>
    </div>
  );
}
