// The reading history's public surface: the shell creates its controller, the reader and the settings page find it.
export { HistoryController, type HistoryDeps, type HistoryStore } from './history_controller';
export { HistoryState } from './history_model';
export { historyDeps, registerHistory } from './history_deps';
export { HistoryPage } from './history_view';
export { historyShellPart } from './history_shell_part';
