import { action, makeObservable, observable } from 'mobx';

export const TOAST_MS = 2000;

/** Short toasts and the modal loading indicator; neither is a route. */
export class Overlay {
  toastText: string | null = null;
  loading = false;
  loadingStatus: string | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<Overlay, 'hideToast'>(this, {
      toastText: observable,
      loading: observable,
      loadingStatus: observable,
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

  showLoading(status?: string): void {
    this.loading = true;
    this.loadingStatus = status ?? null;
  }

  dismissLoading(): void {
    this.loading = false;
    this.loadingStatus = null;
  }

  private hideToast(): void {
    this.toastText = null;
  }
}
