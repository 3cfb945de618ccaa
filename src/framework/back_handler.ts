import type { AppNavigator } from './navigator';

export interface BackButtonSource {
  /** Capacitor's hardware back button on Android; returns a remover. */
  onBackButton(listener: () => void): () => void;
}

/**
 * Routes the browser's back and the system back key to the navigator. The browser history keeps one guard entry
 * above the app's page: each back lands on it, is re-armed and handed to the navigator, so the history never
 * leaves the app and the navigator alone decides what back does.
 */
export function installBackHandling(navigator: AppNavigator, source?: BackButtonSource): () => void {
  const guard = { appGuard: true };
  const arm = (): void => {
    history.pushState(guard, '');
  };
  const onPopState = (): void => {
    arm();
    navigator.handleBack();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  const removeButton = source?.onBackButton(() => {
    navigator.handleBack();
  });
  return () => {
    window.removeEventListener('popstate', onPopState);
    removeButton?.();
  };
}
