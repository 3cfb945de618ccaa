/*
 * Supplies the feedback controller with its sending, logging, toast, keyboard and closing
 * functions, so that the controller itself touches neither the services nor the DOM.
 */
import type { Binding, BindingScope } from '@/framework';
import type { AppServices } from '@/app_services';
import { ClsTopicType } from '@/common/cls';
import { UserApi } from '@/services/api_service/apis/user_api';
import { FeedbackController, type FeedbackDeps } from './feedback_controller';

export type FeedbackServices = Pick<AppServices, 'api' | 'log' | 'overlay' | 'navigator'>;

/** The page sends through a client of its own, on a new connection like the shared one's. */
export function feedbackDeps(services: FeedbackServices, closePage: () => void): FeedbackDeps {
  const { api, log, overlay } = services;
  const client = new UserApi(api.createConnect());
  return {
    submitFeedback: (content, contact) => client.submitFeedback(content, contact),
    log: (event, params) => {
      log.log(ClsTopicType.common, event, params);
    },
    toast: (text) => {
      overlay.toast(text);
    },
    hideKeyboard: () => {
      // activeElement may be null or a non-HTML element, so the check comes before blur; losing
      // focus is what puts an on-screen keyboard away.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    back: closePage,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export class FeedbackBinding implements Binding {
  constructor(private readonly services: FeedbackServices) {}

  dependencies(scope: BindingScope): void {
    const { navigator } = this.services;
    // Bound to this page's route rather than to whatever is on top, because the controller calls
    // it a second after the thanks.
    const closePage = (): void => {
      navigator.close(scope.route);
    };
    scope.lazyPut(FeedbackController, () => new FeedbackController(feedbackDeps(this.services, closePage)));
  }
}
