import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppTabName } from '@/common/global_event/events';

/** The tabs by index. */
export const TAB_NAMES: readonly AppTabName[] = ['home', 'shelf', 'mine'];

/** The page view's position; the shell's page view cannot be swiped, only jumped. */
export class PageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    this.page = page;
  }
}

/** The shell's own state: the current tab. The user and the settings are read from their stores. */
export class IndexState {
  pageController: PageController | null = null;
  currentIndex = 0;

  constructor() {
    makeObservable(this, {
      pageController: observableRef,
      currentIndex: observable,
      setPageController: action,
      setCurrentIndex: action,
    });
  }

  setPageController(controller: PageController | null): void {
    this.pageController = controller;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }
}
