import { observer } from 'mobx-react-lite';
import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType, ReactNode } from 'react';

/** A view whose code comes with a module of its own: it draws `fallback` until `load` has brought it. */
export interface LazyView<P extends object> {
  readonly View: ComponentType<P>;
  /** Imports the module once; a failed import is tried again at the next call. */
  load(): Promise<void>;
  readonly loaded: boolean;
}

class LazySlot<P extends object> {
  component: ComponentType<P> | undefined = undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly importer: () => Promise<ComponentType<P>>) {
    makeObservable<LazySlot<P>, 'set'>(this, { component: observableRef, set: action });
  }

  load(): Promise<void> {
    if (this.component) return Promise.resolve();
    this.loading ??= this.importer().then(
      (component) => {
        this.set(component);
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private set(component: ComponentType<P>): void {
    this.component = component;
  }
}

/**
 * Unlike `React.lazy`, drawing it does not start the import (a view drawn out of sight at start must not fetch its
 * code before the first screen is done), and once the module is in it draws in the same frame as its first render.
 */
export function lazyView<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyView<P> {
  const slot = new LazySlot(importer);
  const View = observer(function LazyViewSlot(props: P) {
    const Component = slot.component;
    return Component ? <Component {...props} /> : fallback;
  });
  return {
    View,
    load: () => slot.load(),
    get loaded() {
      return slot.component !== undefined;
    },
  };
}
