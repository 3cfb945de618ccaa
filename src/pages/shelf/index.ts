// The bookshelf's public surface: the shell hosts its note and bar, the reader and the home tab find its controller.
// Its page view comes in a chunk of its own (the route table imports it directly).
export {
  ShelfController,
  type ShelfDeps,
  type ShelfStore,
  type ShelfEventName,
  type ShelfNativeAd,
} from './shelf_controller';
export { ShelfState } from './shelf_model';
export { registerShelf, shelfDeps } from './shelf_deps';
export { ShelfSettingBar } from './widgets/shelf_setting_bar';
export { ReadNote } from './widgets/read_note';
export { shelfShellPart, type ShelfShell } from './shelf_shell_part';
