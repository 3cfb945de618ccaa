import { action, makeObservable, observable } from 'mobx';

export const TOAST_MS = 2000;

/** `clear`: the page stays visible and takes no touch; `dark`: the page is dimmed as well. */
export type LoadingMask = 'clear' | 'dark';

export interface LoadingOptions {
  /** Default `clear`. */
  mask?: LoadingMask;
}

/** Short toasts and the modal loading indicator; neither is a route. */
export class Overlay {
  toastText: string | null = null;
  loading = false;
  loadingStatus: string | null = null;
  loadingMask: LoadingMask = 'clear';
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<Overlay, 'hideToast'>(this, {
      toastText: observable,
      loading: observable,
      loadingStatus: observable,
      loadingMask: observable,
      toast: action,
      hideToast: action,
      showLoading: action,
      dismissLoading: action,
    });
  }

  toast(text: string, durationMs = TOAST_MS): void {
    clearTimeout(this.toastTimer);
    this.toastText = text;
    this.toastTimer = setTimeout(() => {
      this.hideToast();
    }, durationMs);
  }

  /** The modal loading indicator: while it shows, nothing under it takes a touch. */
  showLoading(status?: string, options: LoadingOptions = {}): void {
    this.loading = true;
    this.loadingStatus = status ?? null;
    this.loadingMask = options.mask ?? 'clear';
  }

  dismissLoading(): void {
    this.loading = false;
    this.loadingStatus = null;
    this.loadingMask = 'clear';
  }

  private hideToast(): void {
    this.toastText = null;
  }
}
