/*
 * Shows a fixed set of membership benefits, each an icon with a title and a caption, on a gradient
 * panel. It takes no controller and isn't an observer, as its content is constant.
 */
import { argb, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { GOLD_BROWN, HINT_GREY, PALE_GOLD_FROM, PALE_GOLD_TO } from '../vip_colors';

/**
 * A new entry shows up without further changes, in the order given here. The titles serve as React
 * keys, so they must differ.
 */
const RIGHTS = [
  { title: '畅读', icon: 'assets/images/vip/icon_right_book.png', caption: '海量岚栖故事' },
  { title: '免广', icon: 'assets/images/vip/icon_right_ad.png', caption: '全场免广告' },
  { title: '新书', icon: 'assets/images/vip/icon_new.png', caption: '新书优先看' },
  { title: 'VIP', icon: 'assets/images/vip/icon_vip.png', caption: '尊贵标识' },
] as const;

/**
 * Only the heading takes its colour from the theme; the panel and its texts use constants from the
 * page's palette.
 */
export function Rights() {
  const theme = useTheme();
  return (
    <section className="vip-section" style={{ padding: `${rpx(20)} ${rpx(40)}` }}>
      <h2 style={{ fontSize: rpxText(32), color: argb(theme.textTitle) }}>会员特权</h2>
      <div
        className="vip-rights"
        style={{
          borderRadius: rpx(20),
          padding: `${rpx(24)} 0`,
          background: `linear-gradient(90deg, ${argb(PALE_GOLD_FROM)}, ${argb(PALE_GOLD_TO)})`,
        }}
      >
        {RIGHTS.map((right) => (
          <div key={right.title} className="vip-right">
            <img src={right.icon} alt="" style={{ width: rpx(64), height: rpx(64) }} />
            <span style={{ fontSize: rpxText(26), color: argb(GOLD_BROWN), marginTop: rpx(8) }}>{right.title}</span>
            <span style={{ fontSize: rpxText(20), color: argb(HINT_GREY) }}>{right.caption}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
