// The reader's chunk: its view, controllers and binding.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { StoryBinding } from '@/pages/story/story_binding';
import { StoryPage } from '@/pages/story/story_view';

export function storyRoute(services: AppServices): RoutePage {
  return { page: () => <StoryPage />, binding: new StoryBinding(services) };
}
