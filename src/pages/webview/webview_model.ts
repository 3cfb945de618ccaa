import { action, makeObservable, observable } from 'mobx';

type WebViewFields = Pick<WebViewState, 'title' | 'progress' | 'loaded'>;

/** The in-app web page's state; progress and the loaded flag are kept, not shown. */
export class WebViewState {
  title = '';
  /** 0..1. */
  progress = 0;
  loaded = false;

  constructor() {
    makeObservable(this, { title: observable, progress: observable, loaded: observable, update: action });
  }

  /** Writes the fields given. */
  update(fields: Partial<WebViewFields>): void {
    Object.assign(this, fields);
  }
}
