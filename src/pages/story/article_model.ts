import { action, makeObservable, observable, observableRef } from 'mobx';

/** The article's own state: where in-text ads stand and whether the locked part is open. */
export class ArticleState {
  /** Indices of the paragraphs after which an in-text ad stands (ad build only). */
  nativeLines: number[] = [];
  /** Unlocked on this device before, or the locked paragraphs were loaded in this visit. */
  unlocked = false;
  /** The locked part was open when the page opened: no last-read line. */
  unlockedOnOpen = false;

  constructor() {
    makeObservable(this, {
      nativeLines: observableRef,
      unlocked: observable,
      unlockedOnOpen: observable,
      setNativeLines: action,
      setUnlocked: action,
      markUnlocked: action,
    });
  }

  setNativeLines(lines: number[]): void {
    this.nativeLines = lines;
  }

  setUnlocked(value: boolean): void {
    this.unlocked = value;
  }

  /** The locked paragraphs have come; `onOpen` when they were asked for as the page opened. */
  markUnlocked(onOpen: boolean): void {
    if (onOpen) this.unlockedOnOpen = true;
    this.unlocked = true;
  }
}
