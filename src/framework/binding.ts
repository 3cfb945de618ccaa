import type { PutOptions, Registry, Type } from './registry';
import type { AppRoute } from './route_types';

type ScopeOptions = Omit<PutOptions, 'owner'>;

/**
 * What a binding may register; everything it registers is removed with its route unless permanent. A page with a
 * key of its own (keyed, or a second copy of a page) registers under that key unless told otherwise, so two copies
 * never share controllers.
 */
export class BindingScope {
  constructor(
    private readonly registry: Registry,
    readonly route: AppRoute,
  ) {}

  put<T>(type: Type<T>, instance: T, options: ScopeOptions = {}): T {
    return this.registry.put(type, instance, this.options(options));
  }

  lazyPut<T>(type: Type<T>, factory: () => T, options: ScopeOptions = {}): void {
    this.registry.lazyPut(type, factory, this.options(options));
  }

  private options(options: ScopeOptions): PutOptions {
    const { route } = this;
    const ownKey = route.pageKey === route.path ? undefined : route.pageKey;
    const tag = options.tag ?? (options.permanent ? undefined : ownKey);
    return tag === undefined ? { ...options, owner: route.id } : { ...options, tag, owner: route.id };
  }
}

/** Registers a route's controllers when the route is pushed. */
export interface Binding {
  dependencies(scope: BindingScope): void;
}
