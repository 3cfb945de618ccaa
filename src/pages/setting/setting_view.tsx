/*
 * Draws the settings as cards of menu rows. Values come from the setting controller and colours
 * from the palette, and each tap or switch change goes straight to a controller method. The page
 * is an observer, so the cards for a signed-in reader come and go with the controller's signedIn
 * value.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb, rpx, useController } from '@/framework';
import { SettingKey } from '@/services/cache_service/manager/setting_manager';
import { useTheme } from '@/services/view_services/view_services';
import { SwitchButton } from '@/widgets/switch_button';
import { PageFrame } from '@/widgets/page_frame';
import { SettingController, type RecommendKey } from './setting_controller';
import { MenuItem } from './widgets/menu_item';

/**
 * Fixed colour of a switch that is on; it does not follow the palette.
 */
const SWITCH_ACTIVE = 0xffdd4a24;

/**
 * Groups rows on one rounded surface. The hidden overflow clips the rows to the rounded corners.
 */
function Card({ children, surface }: { children: ReactNode; surface: number }) {
  return (
    <div style={{ marginTop: rpx(40), background: argb(surface), borderRadius: rpx(20), overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/** The switches, cache clearing and notifications; for a signed-in reader the profile, sign-out and cancellation. */
export const SettingPage = observer(function SettingPage() {
  const controller = useController(SettingController);
  const theme = useTheme();
  const row = { titleColor: theme.textPrimary, chevronTint: theme.textStrong };
  // A plain function called while the page renders, not a component, so the page's own observer
  // tracks the switch value it reads. The row gets no onTap, which leaves the switch as its only
  // control.
  const switchRow = (title: string, key: RecommendKey) => (
    <MenuItem
      {...row}
      title={title}
      trailing={
        <SwitchButton
          label={title}
          value={controller.settingEnable(key)}
          activeColor={SWITCH_ACTIVE}
          onChange={(value) => {
            controller.updateSettingEnables(key, value);
          }}
        />
      }
    />
  );
  return (
    <PageFrame title="设置" background={theme.pageBackground}>
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${rpx(40)}` }}>
        <Card surface={theme.surface}>
          {switchRow('个性化广告推荐', SettingKey.adRecommendEnable)}
          {switchRow('个性化内容推荐', SettingKey.contentRecommendEnable)}
          <MenuItem
            {...row}
            title="清除缓存"
            onTap={() => {
              // The promise is dropped because the controller handles the alert and the toast
              // itself, and the row has nothing to do afterwards.
              void controller.clearCache();
            }}
          />
          <MenuItem
            {...row}
            title="推送通知"
            hint="去设置"
            onTap={() => {
              controller.openNotificationSettings();
            }}
          />
        </Card>
        {controller.signedIn && (
          <>
            <Card surface={theme.surface}>
              <MenuItem
                {...row}
                title="基本信息"
                onTap={() => {
                  controller.checkInfo();
                }}
              />
              <MenuItem
                {...row}
                title="退出登录"
                onTap={() => {
                  void controller.logout();
                }}
              />
            </Card>
            <Card surface={theme.surface}>
              <MenuItem
                {...row}
                title="注销账号"
                onTap={() => {
                  // Once confirmed, the controller signs out and closes this page, so no follow-up
                  // is needed here.
                  void controller.logoff();
                }}
              />
            </Card>
          </>
        )}
      </div>
    </PageFrame>
  );
});
