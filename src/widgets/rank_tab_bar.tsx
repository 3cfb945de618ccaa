import type { ReactNode } from 'react';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { CustomTabBar, type TabController } from './custom_tab_bar';
import { paint as paintTabIndicator } from './custom_tab_indicator';

/** The ranking tabs' look, shared by the home ranking block and the category page so both stay alike. */
export function RankTabBar(props: { tabs: readonly ReactNode[]; controller: TabController; theme: AppThemeData }) {
  const { tabs, controller, theme } = props;
  return (
    <CustomTabBar
      tabs={tabs}
      controller={controller}
      labelColor={theme.foreground}
      unselectedLabelColor={theme.textSecondary}
      labelFontSize={36}
      unselectedLabelFontSize={36}
      labelPadding={20}
      indicatorWeight={2}
      paintIndicator={paintTabIndicator}
    />
  );
}
