import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { recordPlatformCall } from './platform_calls';

export interface AppExit {
  exit(code: number): Promise<void>;
}

/** A browser cannot end its page: record the call, mark the page as ended and show nothing more. */
export const webAppExit = {
  exit(code: number) {
    recordPlatformCall('AppExit', 'exit', code);
    document.body.dataset.appEnded = 'true';
    document.body.replaceChildren();
    return Promise.resolve();
  },
} satisfies AppExit;

export const nativeAppExit = {
  exit(code: number) {
    // The host can only end itself on Android; elsewhere the call is a no-op, as on iOS.
    if (Capacitor.getPlatform() !== 'android') {
      console.warn(`[ AppExit ] exit(${code}) is not possible on this platform`);
      return Promise.resolve();
    }
    return App.exitApp();
  },
} satisfies AppExit;

/** Ends the app (the browser page stands still and empty). */
export function exitApp(code: number): void {
  const target: AppExit = Capacitor.isNativePlatform() ? nativeAppExit : webAppExit;
  void target.exit(code).catch((error: unknown) => {
    console.warn('[ AppExit ] ', error);
  });
}
