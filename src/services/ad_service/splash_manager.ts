import { action, makeObservable, observable } from 'mobx';

export const HOT_RELOAD_SECONDS = 180;

/**
 * The splash ad's state. Every build has one; only the ad build starts it, so in any other build no splash is ever
 * loaded or shown. A payment holds the splash off while the user is away in the payment app: overlapping holds share
 * the value saved by the first, put back when the last hold ends.
 */
export class SplashManager {
  /** The splash placement; the ad plan names it. */
  placementId = '';
  /** Off: no hot-start splash and no preloading. */
  enabled = true;
  /** Least whole seconds in the background before a hot-start splash. */
  hotReloadSeconds = HOT_RELOAD_SECONDS;
  pausedAt: Date;
  /** Show the splash the moment it finishes loading (cold start); off once the shell shows. */
  showOnLoad = true;
  coldShown = false;
  /** False makes the next resume skip the hot-start splash once. */
  allowHotShow = true;
  onShown: (() => void) | null = null;
  /** Finished by the first show or its failure. */
  readonly firstShow: Promise<void>;
  private finishFirstShow: () => void = () => undefined;
  private holds = 0;
  private savedEnabled = true;

  constructor(now: () => Date = () => new Date()) {
    this.pausedAt = now();
    this.firstShow = new Promise((resolve) => {
      this.finishFirstShow = resolve;
    });
    makeObservable<SplashManager, 'holds'>(this, {
      enabled: observable,
      showOnLoad: observable,
      holds: observable,
      hold: action('SplashManager#hold'),
      release: action('SplashManager#release'),
      shellShown: action('SplashManager#shellShown'),
    });
  }

  /** Turns the splash off until the matching `release`. */
  hold(): void {
    if (this.holds === 0) this.savedEnabled = this.enabled;
    this.holds += 1;
    this.enabled = false;
  }

  release(): void {
    if (this.holds === 0) return;
    this.holds -= 1;
    if (this.holds === 0) this.enabled = this.savedEnabled;
  }

  /** The launch screen handed over to the shell: a splash that finishes loading later is not shown over it. */
  shellShown(): void {
    this.showOnLoad = false;
  }

  /** The first show, or its failure, is over. */
  firstShowDone(): void {
    this.finishFirstShow();
  }
}
