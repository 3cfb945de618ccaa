import type { AppRoute } from './navigator';
import type { PutOptions, Registry, Type } from './registry';

/** What a binding may register; everything it registers is removed with its route unless permanent. */
export class BindingScope {
  constructor(
    private readonly registry: Registry,
    readonly route: AppRoute,
  ) {}

  put<T>(type: Type<T>, instance: T, options: Omit<PutOptions, 'owner'> = {}): T {
    return this.registry.put(type, instance, { ...options, owner: this.route.id });
  }

  lazyPut<T>(type: Type<T>, factory: () => T, options: Omit<PutOptions, 'owner'> = {}): void {
    this.registry.lazyPut(type, factory, { ...options, owner: this.route.id });
  }
}

/** Registers a route's controllers when the route is pushed. */
export interface Binding {
  dependencies(scope: BindingScope): void;
}
