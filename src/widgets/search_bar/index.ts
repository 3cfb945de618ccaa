export { SearchBarWidget, SEARCH_ICON, limitText, type SearchBarWidgetProps } from './search_bar_widget';
export { SearchBarController, TextEditingController } from './search_bar_controller';
