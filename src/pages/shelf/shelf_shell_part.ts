import { find, type Registry } from '@/framework';
import { ShelfController } from './shelf_controller';
import { registerShelf } from './shelf_deps';
import { ShelfSettingBar } from './widgets/shelf_setting_bar';

/** The shell's tab switch, the one thing of the shell the bookshelf uses. */
export interface ShelfShell {
  onPageTabChange(index: number): void;
}

/**
 * What the tab shell hosts of the bookshelf: its controller, and the management bar with its flag. The page view
 * is a chunk of its own, which the route table hands the shell.
 */
export const shelfShellPart = {
  register: (registry: Registry, shell: ShelfShell): void => {
    registerShelf(registry, (index) => {
      shell.onPageTabChange(index);
    });
  },
  managing: (): boolean => find(ShelfController).state.managing,
  managementBar: ShelfSettingBar,
};
