// The reading history page's chunk: its view; its controller is the tab shell's, there from the start.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { HistoryPage } from '@/pages/history/history_view';

export function historyRoute(_services: AppServices): RoutePage {
  return { page: () => <HistoryPage /> };
}
