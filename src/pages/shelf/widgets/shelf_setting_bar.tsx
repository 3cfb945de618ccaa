import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { DeletePill, SelectAllButton } from '@/widgets/manage_controls';
import { ShelfController } from '../shelf_controller';
import '../shelf_view.css';

/** The management bar the shell shows in place of its tab bar while the shelf is managed. */
export const ShelfSettingBar = observer(function ShelfSettingBar() {
  const controller = useController(ShelfController);
  const theme = useTheme();
  const { state } = controller;
  const allSelected = controller.allSelected;
  return (
    <div className="shelf-setting-bar" style={{ background: argb(theme.background) }} data-testid="shelf-setting-bar">
      <SelectAllButton
        allSelected={allSelected}
        theme={theme}
        onTap={() => {
          controller.setSelected(allSelected ? [] : controller.state.stories.map((s) => s.sid));
        }}
      />
      <DeletePill
        count={state.selectedIds.length}
        theme={theme}
        onDelete={() => {
          controller.delete();
        }}
      />
    </div>
  );
});

/** What the shell's bottom bar shows: its own tab bar, or the management bar while the shelf is managed. */
export const ShelfBottomBar = observer(function ShelfBottomBar({ tabBar }: { tabBar: ReactNode }) {
  const managing = useController(ShelfController).state.managing;
  return managing ? <ShelfSettingBar /> : tabBar;
});
