import { act } from '@testing-library/react';
import { vi } from 'vitest';

export interface FakeIntersections {
  /** Reports that `ratio` of `target` is in view, to every observer watching it. */
  show(target: Element, ratio: number): void;
  /** Reports `ratio` for every watched element. */
  showAll(ratio: number): void;
}

/** Stands in for the platform's intersection observer; the test says what fraction of which element is in view. */
export function installFakeIntersections(): FakeIntersections {
  const observers: { callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];
  class FakeIntersectionObserver {
    private readonly record: { callback: IntersectionObserverCallback; targets: Set<Element> };
    constructor(callback: IntersectionObserverCallback) {
      this.record = { callback, targets: new Set() };
      observers.push(this.record);
    }
    observe(target: Element): void {
      this.record.targets.add(target);
    }
    unobserve(target: Element): void {
      this.record.targets.delete(target);
    }
    disconnect(): void {
      this.record.targets.clear();
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  const report = (matches: (target: Element) => boolean, ratio: number): void => {
    act(() => {
      for (const { callback, targets } of observers) {
        for (const target of targets) {
          if (!matches(target)) continue;
          const entry = { target, intersectionRatio: ratio, boundingClientRect: new DOMRect() };
          callback([entry as IntersectionObserverEntry], {} as IntersectionObserver);
        }
      }
    });
  };
  return {
    show: (target, ratio) => {
      report((watched) => watched === target, ratio);
    },
    showAll: (ratio) => {
      report(() => true, ratio);
    },
  };
}
