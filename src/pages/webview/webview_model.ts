import { action, makeObservable, observable } from 'mobx';

/** The in-app web page's state; progress and the loaded flag are kept, not shown. */
export class WevViewState {
  title = '';
  /** 0..1. */
  progress = 0;
  loaded = false;

  constructor() {
    makeObservable(this, {
      title: observable,
      progress: observable,
      loaded: observable,
      setTitle: action,
      setProgress: action,
      setLoaded: action,
    });
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setProgress(progress: number): void {
    this.progress = progress;
  }

  setLoaded(loaded: boolean): void {
    this.loaded = loaded;
  }
}
