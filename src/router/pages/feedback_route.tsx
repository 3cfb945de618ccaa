// The feedback form's chunk: its view, controller and binding.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { FeedbackBinding } from '@/pages/feedback/feedback_binding';
import { FeedbackPage } from '@/pages/feedback/feedback_view';

export function feedbackRoute(services: AppServices): RoutePage {
  return { page: () => <FeedbackPage />, binding: new FeedbackBinding(services) };
}
