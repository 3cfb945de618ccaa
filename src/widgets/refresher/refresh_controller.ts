import { action, makeObservable, observable } from 'mobx';

/** The pull-down header: idle, pulled past its trigger, refreshing, then completed or failed for a while. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** The footer: idle, pulled past its trigger, loading, failed, or at the end of the data. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** How long a finished refresh keeps its header shown. */
export const REFRESH_HOLD_MS = 600;

export interface RefreshTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs the callback once the current frame is drawn. */
  afterFrame(callback: () => void): void;
}

const browserTimers: RefreshTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
  afterFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => {
        setTimeout(callback, 0);
      });
    else setTimeout(callback, 0);
  },
};

/**
 * States of a pull-to-refresh list with a load-more footer. The view moves them by the user's gestures; the page's
 * logic reports how its refreshes and loads ended.
 */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';
  /** The list's last scroll offset, to restore it after the list was hidden. */
  scrollOffset = 0;
  private holdTimer: unknown;
  /** Bumped by every footer change, so a pending return to idle knows when it was overtaken. */
  private footerChange = 0;

  constructor(private readonly timers: RefreshTimers = browserTimers) {
    makeObservable<RefreshController, 'setHeader' | 'setFooter'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      setHeader: action,
      setFooter: action,
    });
  }

  /** The header was pulled past its trigger (true) or back before it (false). */
  pullChanged(pastTrigger: boolean): void {
    if (pastTrigger && this.headerStatus === 'idle') this.setHeader('canRefresh');
    else if (!pastTrigger && this.headerStatus === 'canRefresh') this.setHeader('idle');
  }

  /** The pull was let go; true when that starts a refresh. */
  releasePull(): boolean {
    if (this.headerStatus !== 'canRefresh') return false;
    this.setHeader('refreshing');
    return true;
  }

  /** Starts a refresh without a gesture; true when one started. */
  requestRefresh(): boolean {
    if (this.headerStatus !== 'idle' && this.headerStatus !== 'canRefresh') return false;
    this.setHeader('refreshing');
    return true;
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.finishRefresh('completed');
    if (options.resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.finishRefresh('failed');
  }

  /** The footer was pulled past its trigger (true) or back before it (false). */
  footerPullChanged(pastTrigger: boolean): void {
    const s = this.footerStatus;
    if (pastTrigger && (s === 'idle' || s === 'failed')) this.setFooter('canLoading');
    else if (!pastTrigger && s === 'canLoading') this.setFooter('idle');
  }

  /** The footer pull was let go; true when that starts a load. */
  releaseFooterPull(): boolean {
    if (this.footerStatus !== 'canLoading') return false;
    this.setFooter('loading');
    return true;
  }

  /** The footer scrolled into view; true when that starts a load. Nothing loads while a refresh runs. */
  footerVisible(): boolean {
    if (this.footerStatus !== 'idle' || this.headerStatus !== 'idle') return false;
    this.setFooter('loading');
    return true;
  }

  /** The load ended; the footer goes back to idle once the current frame is drawn. */
  loadComplete(): void {
    const change = ++this.footerChange;
    this.timers.afterFrame(() => {
      if (change === this.footerChange) this.setFooter('idle', false);
    });
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** No more data: the footer shows its end text and asks for no further loads. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.setFooter('idle');
  }

  dispose(): void {
    this.timers.clearTimeout(this.holdTimer);
    this.footerChange++;
  }

  private finishRefresh(status: 'completed' | 'failed'): void {
    this.setHeader(status);
    this.timers.clearTimeout(this.holdTimer);
    this.holdTimer = this.timers.setTimeout(() => {
      this.setHeader('idle');
    }, REFRESH_HOLD_MS);
  }

  private setHeader(status: RefreshStatus): void {
    this.headerStatus = status;
  }

  private setFooter(status: LoadStatus, bump = true): void {
    if (bump) this.footerChange++;
    this.footerStatus = status;
  }
}
