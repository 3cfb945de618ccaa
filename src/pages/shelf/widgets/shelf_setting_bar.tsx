import { observer } from 'mobx-react-lite';
import { argb, find } from '@/framework';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { DeletePill, SelectAllButton } from '@/widgets/manage_controls';
import { ShelfController } from '../shelf_controller';
import '../shelf_view.css';

/** The management bar the shell shows in place of its tab bar while the shelf is managed. */
export const ShelfSettingBar = observer(function ShelfSettingBar() {
  const controller = find(ShelfController);
  const theme = find(AppThemeService).theme;
  const { state } = controller;
  const allSelected = controller.allSelected;
  return (
    <div className="shelf-setting-bar" style={{ background: argb(theme.background) }} data-testid="shelf-setting-bar">
      <SelectAllButton
        allSelected={allSelected}
        theme={theme}
        onTap={() => {
          controller.setSelecte(allSelected ? [] : controller.state.stories.map((s) => s.sid));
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
