import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The platform's application lifecycle states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The application's lifecycle as the shell hears it; `listen` returns a remover. */
export interface AppLifecycleSource {
  listen(onState: (state: AppLifecycleState) => void): () => void;
}

/**
 * Going to the background reports inactive and paused together, coming back reports resumed; a repeat of the
 * current side is dropped, so a lone inactive never reaches the app.
 */
function reporter(onState: (state: AppLifecycleState) => void): (active: boolean) => void {
  let active = true;
  return (nowActive) => {
    if (nowActive === active) return;
    active = nowActive;
    if (nowActive) {
      onState('resumed');
      return;
    }
    onState('inactive');
    onState('paused');
  };
}

/** The browser: the page's visibility, read when the event arrives. */
export const webAppLifecycle = {
  listen(onState) {
    const report = reporter(onState);
    const onChange = (): void => {
      report(document.visibilityState !== 'hidden');
    };
    document.addEventListener('visibilitychange', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
    };
  },
} satisfies AppLifecycleSource;

/** The host app: Capacitor's app state (the web view's own visibility events are not used there). */
export const nativeAppLifecycle = {
  listen(onState) {
    const report = reporter(onState);
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      report(isActive);
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
} satisfies AppLifecycleSource;

export function appLifecycle(): AppLifecycleSource {
  return Capacitor.isNativePlatform() ? nativeAppLifecycle : webAppLifecycle;
}
