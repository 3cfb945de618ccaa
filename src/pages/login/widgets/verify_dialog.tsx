/*
 * Puts a coloured heading with the instructions above the drag puzzle, in a fixed-size rounded
 * frame that clips its content. The props go to DragVerify untouched, so drag results reach the
 * owner directly and the frame itself never reacts to a match or a miss.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { DragVerify, type DragVerifyProps } from './drag_verify';

/** The puzzle's frame with its explanation; the owner closes it on a match. */
export const VerifyDialog = observer(function VerifyDialog(props: DragVerifyProps) {
  const theme = useTheme();
  return (
    <div
      className="verify-dialog"
      data-testid="verify-dialog"
      style={{
        width: rpx(600),
        height: rpx(885),
        borderRadius: rpx(20),
        overflow: 'hidden',
        background: argb(theme.surface),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ background: argb(theme.accent), padding: rpx(30), color: '#fff' }}>
        <div style={{ fontSize: rpxText(36), fontWeight: 600 }}>安全验证</div>
        <div style={{ marginTop: rpx(20), fontSize: rpxText(26), lineHeight: 1.5 }}>
          为了您的账号安全，本次登录需要进行验证。请将下方的图标移动到圆形区域内。
        </div>
      </div>
      <DragVerify {...props} />
    </div>
  );
});
