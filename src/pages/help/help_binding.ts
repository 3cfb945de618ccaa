/*
 * Gives the help page its controller, reducing the navigator and the log to the two calls the
 * controller makes.
 */
import type { Binding, BindingScope } from '@/framework';
import type { AppServices } from '@/app_services';
import { ClsTopicType } from '@/common/cls';
import { HelpController, type HelpDeps } from './help_controller';
import { HelpState } from './help_model';

export type HelpServices = Pick<AppServices, 'navigator' | 'log'>;

export function helpDeps({ navigator, log }: HelpServices): HelpDeps {
  return {
    push: (name) => {
      void navigator.push(name);
    },
    log: (event) => {
      log.log(ClsTopicType.common, event, {});
    },
  };
}

export class HelpBinding implements Binding {
  constructor(private readonly services: HelpServices) {}

  dependencies(scope: BindingScope): void {
    // Each controller gets a fresh HelpState, so no two of them share one.
    scope.lazyPut(HelpController, () => new HelpController(new HelpState(), helpDeps(this.services)));
  }
}
