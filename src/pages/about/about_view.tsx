/*
 * Draws the about page and passes each tap on to AboutController, which does the navigating and
 * copying. The page keeps no state of its own: the version text comes from the controller, the
 * policy rows from POLICY_ROWS and the colours from the theme.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { CommonRowContainer } from '@/widgets/common_row_container';
import { PageFrame } from '@/widgets/page_frame';
import { AboutController, POLICY_ROWS } from './about_controller';
import './about_view.css';

/** The logo and version, the store page, the policy pages and the customer-service address. */
export const AboutPage = observer(function AboutPage() {
  const controller = useController(AboutController);
  const theme = useTheme();
  // Both cards share this style, and the second one only adds a top margin, so a change here
  // affects both.
  const card = { background: argb(theme.surface), borderRadius: rpx(20), padding: `0 ${rpx(24)}` };
  return (
    <PageFrame title="" background={theme.pageBackground}>
      <div className="about-body" style={{ padding: `${rpx(40)} ${rpx(40)} 0` }}>
        <div className="about-head" style={{ height: rpx(300) }}>
          <img
            src="assets/images/splash_logo.png"
            alt=""
            style={{ width: rpx(120), height: rpx(120), borderRadius: rpx(24) }}
          />
          <div
            data-testid="about-version"
            style={{ marginTop: rpx(40), color: argb(theme.textSecondary), fontSize: rpxText(28) }}
          >
            {controller.versionText}
          </div>
          <button
            type="button"
            className="about-check"
            style={{ marginTop: rpx(10), color: argb(theme.accent), fontSize: rpxText(26) }}
            onClick={() => {
              controller.checkVersion();
            }}
          >
            检测新版本
          </button>
        </div>
        <div className="about-card" style={card}>
          {POLICY_ROWS.map((row) => (
            <CommonRowContainer
              key={row.label}
              title={row.label}
              theme={theme}
              content={row.label}
              onTap={() => {
                // The whole row is handed over because the controller needs its title and file.
                // The label is only shown and used as the React key, so labels in POLICY_ROWS must
                // stay unique.
                controller.openPolicy(row);
              }}
            />
          ))}
        </div>
        <div className="about-card" style={{ ...card, marginTop: rpx(40) }}>
          <CommonRowContainer
            title="联系我们"
            theme={theme}
            content="联系我们"
            onTap={() => {
              // The promise is not awaited here. Inside copyEmail the toast follows the finished
              // copy, so a copy that fails shows no toast.
              void controller.copyEmail();
            }}
          />
          <div style={{ height: rpx(2), background: argb(theme.pageBackground) }} />
        </div>
      </div>
    </PageFrame>
  );
});
