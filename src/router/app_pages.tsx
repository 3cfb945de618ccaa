import type { RouteDef } from '@/framework';
import { AppPage } from '@/pages/app/app_view';
import { HistoryPage } from '@/pages/history';
import { StoryBinding } from '@/pages/story/story_binding';
import { StoryPage } from '@/pages/story/story_view';

/** The app's named routes; each page joins when it is built. */
export class AppPages {
  static readonly routes: readonly RouteDef[] = [
    { name: '/app', page: () => <AppPage /> },
    { name: '/story', page: () => <StoryPage />, binding: new StoryBinding(), keyed: true },
    { name: '/history', page: () => <HistoryPage /> },
  ];
}
