/*
 * Connects the profile page's controller to the app's services. infoDeps narrows the services to
 * the functions InfoController needs, and InfoBinding registers a factory that builds both
 * together for the route. closePage comes from the binding because it needs the scope's route.
 */
import type { Binding, BindingScope } from '@/framework';
import type { AppServices } from '@/app_services';
import { ClsTopicType } from '@/common/cls';
import { photoPicker } from '@/platform/camera';
import { UserApi } from '@/services/api_service/apis/user_api';
import { showIosActionSheet } from '@/widgets/ios_dialogs';
import { IMAGE_QUALITY, InfoController, type InfoDeps } from './info_controller';

export type InfoServices = Pick<AppServices, 'api' | 'users' | 'account' | 'theme' | 'log' | 'overlay' | 'navigator'>;

/** The page keeps a user client of its own, on a new connection like the shared one's. */
export function infoDeps(services: InfoServices, closePage: () => void): InfoDeps {
  const { api, users, account, theme, log, overlay, navigator } = services;
  // Read once, when the dependencies are built: the sheet accent and the crop screen's colours
  // stay with this palette if the theme service later holds another.
  const palette = theme.theme;
  const picker = photoPicker();
  return {
    // A function, not a value, so each call gets the user the store holds at that moment.
    user: () => users.user,
    updateUserInfo: (key, value) => {
      account.updateUserInfo(key, value);
    },
    api: new UserApi(api.createConnect()),
    pick: (source) => picker.pick(source, IMAGE_QUALITY),
    crop: async (picked) => {
      // the cropper comes with the first crop, not with the app
      const { openCropScreen } = await import('./widgets/crop_screen');
      return openCropScreen(navigator, picked, { toolbar: palette.background, controls: palette.foreground });
    },
    sheet: (options) => showIosActionSheet(navigator, options),
    showLoading: (status) => {
      overlay.showLoading(status);
    },
    dismissLoading: () => {
      overlay.dismissLoading();
    },
    toast: (text) => {
      overlay.toast(text);
    },
    log: (event, params) => {
      log.log(ClsTopicType.common, event, params);
    },
    closePage,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    accent: palette.accent,
  };
}

export class InfoBinding implements Binding {
  constructor(private readonly services: InfoServices) {}

  dependencies(scope: BindingScope): void {
    // Names this page's own route, since saveData calls it after a delay, when another page could
    // be on top.
    const closePage = (): void => {
      this.services.navigator.close(scope.route);
    };
    scope.lazyPut(InfoController, () => new InfoController(infoDeps(this.services, closePage)));
  }
}
