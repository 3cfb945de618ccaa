import { action, makeObservable, observable } from 'mobx';

const BLANK_PAGE = 'about:blank';

export interface WebNavigationDelegate {
  /** 0..100. */
  onProgress(progress: number): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
}

/**
 * Drives the embedded frame: which address it shows and what it tells of loading. A frame gives no progress of its
 * own, so a load reports 0 when it starts and 100 with its end. A refused address leaves the frame blank.
 */
export class WebFrameController {
  src = BLANK_PAGE;
  private delegate: WebNavigationDelegate | null = null;

  constructor(private readonly allow: (url: string) => string | null) {
    makeObservable<WebFrameController, 'show'>(this, { src: observable, show: action });
  }

  setNavigationDelegate(delegate: WebNavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    const address = this.allow(url);
    if (address === null) {
      if (url !== '') console.warn(`[ webview ] refused to load ${url}`);
      this.show(BLANK_PAGE);
      return;
    }
    this.show(address);
    this.delegate?.onPageStarted(address);
    this.delegate?.onProgress(0);
  }

  /** The frame's load event. */
  frameLoaded(): void {
    if (this.src === BLANK_PAGE) return;
    this.delegate?.onProgress(100);
    this.delegate?.onPageFinished(this.src);
  }

  private show(src: string): void {
    this.src = src;
  }
}
