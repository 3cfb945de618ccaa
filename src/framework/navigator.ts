import { action, computed, makeObservable, observableShallow } from 'mobx';
import { nanoid } from 'nanoid';
import type { ReactNode } from 'react';
import { BindingScope, type Binding } from './binding';
import { parseRoute, routeText, type QueryInput } from './query';
import type { Registry, Type } from './registry';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'rightToLeft' | 'downToUp' | 'fade' | 'none';

/** A route as observers and pages see it. */
export interface AppRoute {
  readonly id: number;
  /** The full route text with its query, e.g. "/story?sid=1&entry=feed"; null for dialogs and sheets. */
  readonly name: string | null;
  readonly path: string | null;
  readonly query: Readonly<Record<string, string>>;
  readonly kind: RouteKind;
  /** A fresh unique key for keyed pages; the path for the others. Controllers of stacked pages use it as tag. */
  readonly pageKey: string;
}

export interface RouteEntry extends AppRoute {
  readonly render: () => ReactNode;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  /** The system back key does nothing while this entry is on top. */
  readonly blockBack: boolean;
  readonly settle: (result: unknown) => void;
}

export interface RouteDef {
  name: string;
  page: (route: AppRoute) => ReactNode;
  binding?: Binding;
  /** Stacked more than once: a fresh unique key per push. */
  keyed?: boolean;
  transition?: Transition;
}

export interface RouteObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(route: AppRoute, old: AppRoute | undefined): void;
}

export interface OverlayOptions {
  /** A tap on the barrier closes it (default true). */
  barrierDismissible?: boolean;
  blockBack?: boolean;
}

export type OverlayBuilder<T> = (close: (result?: T) => void) => ReactNode;

export const TRANSITION_MS = 200;

interface Built<T> {
  entry: RouteEntry;
  result: Promise<T | undefined>;
}

/** A stack of named routes, dialogs and bottom sheets, with observers and bindings. */
export class AppNavigator {
  stack: RouteEntry[] = [];
  onBackAtRoot: () => void = () => undefined;
  private readonly routes = new Map<string, RouteDef>();
  private readonly observers: RouteObserver[] = [];
  private nextId = 1;

  constructor(private readonly registry: Registry) {
    makeObservable<AppNavigator, 'add' | 'take' | 'swap'>(this, {
      stack: observableShallow,
      top: computed,
      topPage: computed,
      add: action,
      take: action,
      swap: action,
    });
  }

  setRoutes(defs: readonly RouteDef[]): void {
    for (const def of defs) if (!this.routes.has(def.name)) this.routes.set(def.name, def);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(parseRoute(name).path);
  }

  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The page on screen, under any dialogs and sheets. */
  get topPage(): RouteEntry | undefined {
    return this.stack.findLast((entry) => entry.kind === 'page');
  }

  /** A controller of the route: the one registered under its page key, else the untagged one. */
  controllerOf<T>(type: Type<T>, route: AppRoute): T {
    const tag = this.registry.isRegistered(type, route.pageKey) ? route.pageKey : undefined;
    return this.registry.find(type, tag);
  }

  isTop(route: AppRoute): boolean {
    return this.top?.id === route.id;
  }

  /** The root route "/" that hosts the app; observers see it as the first push. */
  start(render: () => ReactNode): void {
    const id = this.nextId++;
    const entry = this.entry({ id, name: '/', kind: 'page', pageKey: '/', render: () => render() }, {});
    this.add(entry.entry);
    this.notify('didPush', entry.entry, undefined);
  }

  /** Pushes a named route; the query's values are encoded here. Resolves with the result it is closed with. */
  push<T = unknown>(name: string, query?: QueryInput): Promise<T | undefined> {
    const built = this.build<T>(name, query);
    if (!built) return Promise.resolve(undefined);
    const previous = this.top;
    this.add(built.entry);
    this.notify('didPush', built.entry, previous);
    return built.result;
  }

  /** Replaces the top page with a named route. */
  replace<T = unknown>(name: string, query?: QueryInput): Promise<T | undefined> {
    const old = this.top;
    if (!old || this.stack.length < 2) return this.push(name, query);
    // the old page's registrations go first, so a binding of the same route registers afresh
    const built = this.build<T>(name, query, () => {
      this.disposeEntry(old, undefined);
    });
    if (!built) return Promise.resolve(undefined);
    this.swap(old, built.entry);
    this.notify('didReplace', built.entry, old);
    return built.result;
  }

  private build<T>(name: string, query: QueryInput | undefined, beforeBinding?: () => void): Built<T> | undefined {
    const text = routeText(name, query);
    const { path } = parseRoute(text);
    const def = this.routes.get(path);
    if (!def) {
      console.warn(`[ navigator ] no route ${path}`);
      return undefined;
    }
    const id = this.nextId++;
    const pageKey = def.keyed ? `${path}#${nanoid(10)}` : path;
    const built: Built<T> = this.entry<T>(
      { id, name: text, kind: 'page', pageKey, render: () => def.page(built.entry) },
      {
        transition: def.transition ?? 'rightToLeft',
      },
    );
    beforeBinding?.();
    def.binding?.dependencies(new BindingScope(this.registry, built.entry));
    return built;
  }

  dialog<T = unknown>(builder: OverlayBuilder<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay('dialog', builder, options);
  }

  bottomSheet<T = unknown>(builder: OverlayBuilder<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay('sheet', builder, options);
  }

  /** Closes the top entry; the root route stays. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    this.take(top);
    top.settle(result);
    this.notify('didPop', top, this.top);
    this.disposeLater(top);
    return true;
  }

  /** Closes one entry wherever it is in the stack. */
  close(route: AppRoute, result?: unknown): void {
    if (this.top?.id === route.id) {
      this.back(result);
      return;
    }
    const entry = this.stack.find((candidate) => candidate.id === route.id);
    if (!entry || entry === this.stack[0]) return;
    const index = this.stack.indexOf(entry);
    this.take(entry);
    entry.settle(result);
    this.notify('didRemove', entry, this.stack[index - 1]);
    this.disposeLater(entry);
  }

  /** Pops until the predicate holds for the top entry. */
  until(predicate: (route: AppRoute) => boolean): void {
    while (this.top && !predicate(this.top) && this.back()) {
      // keep popping
    }
  }

  /** The system back key or the browser's back. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.blockBack) return;
    if (this.stack.length < 2) {
      this.onBackAtRoot();
      return;
    }
    this.back();
  }

  private overlay<T>(kind: RouteKind, builder: OverlayBuilder<T>, options: OverlayOptions): Promise<T | undefined> {
    const id = this.nextId++;
    const close = (result?: T): void => {
      this.close(built.entry, result);
    };
    const built: Built<T> = this.entry<T>(
      { id, name: null, kind, pageKey: `${kind}#${id}`, render: () => builder(close) },
      {
        transition: kind === 'sheet' ? 'downToUp' : 'fade',
        barrierDismissible: options.barrierDismissible ?? true,
        blockBack: options.blockBack ?? false,
      },
    );
    const previous = this.top;
    this.add(built.entry);
    this.notify('didPush', built.entry, previous);
    return built.result;
  }

  private entry<T>(
    base: Pick<RouteEntry, 'id' | 'name' | 'kind' | 'pageKey' | 'render'>,
    extra: Partial<Pick<RouteEntry, 'transition' | 'barrierDismissible' | 'blockBack'>>,
  ): Built<T> {
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => {
        resolve(value as T | undefined);
      };
    });
    const parsed = base.name === null ? { path: null, query: {} } : parseRoute(base.name);
    const entry: RouteEntry = {
      ...base,
      path: parsed.path,
      query: parsed.query,
      transition: extra.transition ?? 'none',
      barrierDismissible: extra.barrierDismissible ?? false,
      blockBack: extra.blockBack ?? false,
      settle,
    };
    return { entry, result };
  }

  private add(entry: RouteEntry): void {
    this.stack = [...this.stack, entry];
  }

  private swap(old: RouteEntry, entry: RouteEntry): void {
    this.stack = this.stack.map((candidate) => (candidate === old ? entry : candidate));
  }

  private take(entry: RouteEntry): void {
    this.stack = this.stack.filter((candidate) => candidate !== entry);
  }

  private disposeEntry(entry: RouteEntry, result: unknown): void {
    this.forgetControllers(entry);
    entry.settle(result);
  }

  private forgetControllers(entry: RouteEntry): void {
    this.registry.deleteOwned(entry.id, entry.pageKey === entry.path ? undefined : entry.pageKey);
  }

  /**
   * A closed route's controllers go once the bus has delivered the route's own events (the bus delivers in
   * microtasks), so a page can still react to its own pop.
   */
  private disposeLater(entry: RouteEntry): void {
    setTimeout(() => {
      this.forgetControllers(entry);
    }, 0);
  }

  private notify(kind: keyof RouteObserver, route: AppRoute, previous: AppRoute | undefined): void {
    for (const observer of [...this.observers]) observer[kind]?.(route, previous);
  }
}
