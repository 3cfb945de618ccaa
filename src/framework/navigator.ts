import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { nanoid } from 'nanoid';
import type { ReactNode } from 'react';
import { BackInterceptions } from './back_interceptions';
import { BindingScope } from './binding';
import { parseRoute, routeText, type QueryInput } from './query';
import type { Registry, Type } from './registry';
import { buildEntry, type Built } from './route_entry';
import { RouteSlot, StepQueue, type RouteDef } from './route_steps';
import type {
  AppRoute,
  BackInterceptor,
  LeavingEntry,
  OverlayBuilder,
  OverlayOptions,
  RouteEntry,
  RouteKind,
  RouteObserver,
} from './route_types';

/**
 * A stack of named routes, dialogs and bottom sheets, with observers and bindings. The stack changes at once with
 * each operation; the operation's binding and observer calls follow in order, at once unless an earlier push still
 * waits for its page module.
 */
export class AppNavigator {
  stack: RouteEntry[] = [];
  /** Popped entries still drawn while their transition plays in reverse. */
  leaving: LeavingEntry[] = [];
  /** The route most recently opened by name (pushed or replaced), whatever was popped since. */
  lastOpened: AppRoute | undefined = undefined;
  onBackAtRoot: () => void = () => undefined;
  private readonly routes = new Map<string, RouteSlot>();
  private readonly observers: RouteObserver[] = [];
  private readonly steps = new StepQueue();
  /** Entries on the stack whose binding has not run yet: they draw nothing. */
  private readonly unbound = observable.set<number>();
  private readonly interceptors = new BackInterceptions();
  /** The controllers each route's views were handed, for a popped page that is still drawn. */
  private readonly handedOut = new WeakMap<AppRoute, Map<Type<unknown>, unknown>>();
  /** Entries taken off the stack whose page may still be drawn. */
  private readonly popped = new Set<number>();
  /** Entries whose module or binding failed: the observers never heard of them. */
  private readonly dropped = new Set<number>();
  private nextId = 1;

  constructor(private readonly registry: Registry) {
    makeObservable<AppNavigator, 'add' | 'take' | 'swap' | 'unbind' | 'bound' | 'opened' | 'leave' | 'endLeave'>(this, {
      stack: observableShallow,
      leaving: observableShallow,
      lastOpened: observableRef,
      top: computed,
      topPage: computed,
      add: action,
      take: action,
      swap: action,
      unbind: action,
      bound: action,
      opened: action,
      leave: action,
      endLeave: action,
    });
  }

  setRoutes(defs: readonly RouteDef[]): void {
    for (const def of defs) if (!this.routes.has(def.name)) this.routes.set(def.name, new RouteSlot(def));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(parseRoute(name).path);
  }

  /** Imports a lazy route's page module (a no-op for one already in); rejects when the import fails. */
  async loadRoute(name: string): Promise<void> {
    await this.routes.get(parseRoute(name).path)?.load();
  }

  /** Whether the code of every route's page is in (observable). */
  get allRoutesLoaded(): boolean {
    return [...this.routes.values()].every((slot) => slot.module !== undefined);
  }

  /** The routes whose page module is not in yet. */
  unloadedRoutes(): string[] {
    return [...this.routes.values()].filter((slot) => !slot.module).map((slot) => slot.def.name);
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

  /** The query of the route most recently opened by name; empty before any. */
  get lastOpenedQuery(): Readonly<Record<string, string>> {
    return this.lastOpened?.query ?? {};
  }

  /**
   * A controller of the route: the one registered under its page key, else the untagged one. A popped page keeps
   * the ones it was handed while it slides out, after the registry has let them go.
   */
  controllerOf<T>(type: Type<T>, route: AppRoute): T {
    const handed = this.handedOut.get(route);
    const kept = handed?.get(type) as T | undefined;
    if (kept !== undefined && this.popped.has(route.id)) return kept;
    const tag = this.registry.isRegistered(type, route.pageKey) ? route.pageKey : undefined;
    const found = this.registry.find(type, tag);
    if (handed) handed.set(type, found);
    else this.handedOut.set(route, new Map<Type<unknown>, unknown>([[type, found]]));
    return found;
  }

  isTop(route: AppRoute): boolean {
    return this.top?.id === route.id;
  }

  /** False while a pushed page waits for its module and binding; such a page draws nothing. */
  isBound(route: AppRoute): boolean {
    return !this.unbound.has(route.id);
  }

  /** The root route "/" that hosts the app; observers see it as the first push. */
  start(render: () => ReactNode): void {
    const id = this.nextId++;
    const { entry } = buildEntry({ id, name: '/', kind: 'page', pageKey: '/', render: () => render() }, {});
    this.add(entry);
    this.opened(entry);
    this.steps.add({
      run: () => {
        this.notify('didPush', entry, undefined);
      },
    });
  }

  /** Pushes a named route; the query's values are encoded here. Resolves with the result it is closed with. */
  push<T = unknown>(name: string, query?: QueryInput): Promise<T | undefined> {
    const found = this.build<T>(name, query);
    if (!found) return Promise.resolve(undefined);
    const { slot, built } = found;
    const { entry } = built;
    const previous = this.top;
    if (!this.steps.busy && slot.module) {
      // the binding runs before the page is on the stack, as it always has
      if (!this.bindFirst(slot, entry)) return built.result;
      this.add(entry);
      this.opened(entry);
      this.notify('didPush', entry, previous);
      return built.result;
    }
    this.add(entry);
    this.opened(entry);
    this.unbind(entry);
    this.steps.add({
      needs: slot,
      run: () => {
        if (this.bind(slot, entry)) this.notify('didPush', entry, previous);
      },
      fail: () => {
        this.drop(entry);
      },
    });
    return built.result;
  }

  /** Replaces the top page with a named route. */
  replace<T = unknown>(name: string, query?: QueryInput): Promise<T | undefined> {
    const old = this.top;
    if (!old || this.stack.length < 2) return this.push(name, query);
    const found = this.build<T>(name, query, old);
    if (!found) return Promise.resolve(undefined);
    const { slot, built } = found;
    const { entry } = built;
    this.swap(old, entry);
    this.opened(entry);
    this.unbind(entry);
    this.steps.add({
      needs: slot,
      run: () => {
        // the old page's registrations go first, so a binding of the same route registers afresh
        this.forgetControllers(old);
        old.settle(undefined);
        if (!this.bind(slot, entry)) return;
        this.notify('didReplace', entry, old);
      },
      fail: () => {
        this.drop(entry);
      },
    });
    return built.result;
  }

  dialog<T = unknown>(builder: OverlayBuilder<T>, options: OverlayOptions<T> = {}): Promise<T | undefined> {
    return this.overlay('dialog', builder, options);
  }

  bottomSheet<T = unknown>(builder: OverlayBuilder<T>, options: OverlayOptions<T> = {}): Promise<T | undefined> {
    return this.overlay('sheet', builder, options);
  }

  /** Closes the top entry, whatever its back handling; the root route stays. Its transition plays in reverse. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    const index = this.stack.length - 1;
    this.take(top);
    if (top.transitionMs > 0) this.leave(top, index);
    const now = this.top;
    this.steps.add({
      run: () => {
        top.settle(result);
        if (!this.dropped.has(top.id)) this.notify('didPop', top, now);
        this.disposeLater(top, top.transitionMs);
      },
    });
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
    const below = this.stack[this.stack.indexOf(entry) - 1];
    this.take(entry);
    this.steps.add({
      run: () => {
        entry.settle(result);
        if (!this.dropped.has(entry.id)) this.notify('didRemove', entry, below);
        this.disposeLater(entry, 0);
      },
    });
  }

  /** Pops until the predicate holds for the top entry. */
  until(predicate: (route: AppRoute) => boolean): void {
    while (this.top && !predicate(this.top) && this.back()) {
      // keep popping
    }
  }

  /**
   * Registers the page's back interception while it is on the stack; returns its remover. One per page: a later
   * one takes its place.
   */
  interceptBack(route: AppRoute, interceptor: BackInterceptor): () => void {
    return this.interceptors.set(route, interceptor);
  }

  /** The system back key or the browser's back. */
  handleBack(): void {
    if (!this.top) return;
    if (this.stack.length < 2) {
      this.onBackAtRoot();
      return;
    }
    void this.maybeBack();
  }

  /**
   * Back as the user asks for it, by the system back key or a header's back arrow: the top dialog's back handler,
   * or the top page's back interception, decides first. Resolves with whether the top entry was closed.
   */
  async maybeBack(): Promise<boolean> {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    if (top.onBack) {
      top.onBack();
      return false;
    }
    if (top.blockBack) return false;
    if (!this.interceptors.has(top)) return this.back();
    const leave = await this.interceptors.mayLeave(top);
    // the page may have been closed another way while it decided
    return leave && this.isTop(top) && this.back();
  }

  private build<T>(
    name: string,
    query: QueryInput | undefined,
    replacing?: RouteEntry,
  ): { slot: RouteSlot; built: Built<T> } | undefined {
    const text = routeText(name, query);
    const { path } = parseRoute(text);
    const slot = this.routes.get(path);
    if (!slot) {
      console.warn(`[ navigator ] no route ${path}`);
      return undefined;
    }
    const { def } = slot;
    const id = this.nextId++;
    // a second copy of a page that is not keyed gets a key of its own, so the copies never share controllers
    const twice = this.stack.some((entry) => entry !== replacing && entry.pageKey === path);
    const pageKey = def.keyed || twice ? `${path}#${nanoid(10)}` : path;
    const built: Built<T> = buildEntry<T>(
      {
        id,
        name: text,
        kind: 'page',
        pageKey,
        render: () => slot.module?.page(built.entry) ?? null,
      },
      { transition: def.transition ?? 'rightToLeft' },
    );
    return { slot, built };
  }

  /** Runs the route's binding; a binding that throws leaves its page out. */
  private bindFirst(slot: RouteSlot, entry: RouteEntry): boolean {
    try {
      slot.module?.binding?.dependencies(new BindingScope(this.registry, entry));
      return true;
    } catch (error) {
      console.error(`[ navigator ] the binding of ${entry.path ?? ''} failed: `, error);
      this.forgetControllers(entry);
      entry.settle(undefined);
      return false;
    }
  }

  /** The deferred binding of an entry already on the stack. */
  private bind(slot: RouteSlot, entry: RouteEntry): boolean {
    const ok = this.bindFirst(slot, entry);
    if (ok) this.bound(entry);
    else this.drop(entry);
    return ok;
  }

  private unbind(entry: RouteEntry): void {
    this.unbound.add(entry.id);
  }

  private bound(entry: RouteEntry): void {
    this.unbound.delete(entry.id);
  }

  /** An entry whose module or binding failed leaves the stack unseen by the observers. */
  private drop(entry: RouteEntry): void {
    this.dropped.add(entry.id);
    this.bound(entry);
    if (this.stack.includes(entry)) this.take(entry);
    this.popped.delete(entry.id);
    entry.settle(undefined);
  }

  private opened(entry: RouteEntry): void {
    this.lastOpened = entry;
  }

  private overlay<T>(kind: RouteKind, builder: OverlayBuilder<T>, options: OverlayOptions<T>): Promise<T | undefined> {
    const id = this.nextId++;
    const close = (result?: T): void => {
      this.close(built.entry, result);
    };
    const onBack = options.onBack;
    const built: Built<T> = buildEntry<T>(
      { id, name: null, kind, pageKey: `${kind}#${id}`, render: () => builder(close) },
      {
        transition: options.transition ?? (kind === 'sheet' ? 'downToUp' : 'fade'),
        barrierDismissible: options.barrierDismissible ?? true,
        blockBack: options.blockBack ?? false,
        onBack: onBack
          ? () => {
              onBack(close);
            }
          : undefined,
      },
    );
    const previous = this.top;
    this.add(built.entry);
    this.steps.add({
      run: () => {
        this.notify('didPush', built.entry, previous);
      },
    });
    return built.result;
  }

  private add(entry: RouteEntry): void {
    this.stack = [...this.stack, entry];
  }

  private swap(old: RouteEntry, entry: RouteEntry): void {
    this.stack = this.stack.map((candidate) => (candidate === old ? entry : candidate));
    this.interceptors.forget(old);
  }

  private take(entry: RouteEntry): void {
    this.stack = this.stack.filter((candidate) => candidate !== entry);
    this.popped.add(entry.id);
    this.interceptors.forget(entry);
  }

  private leave(entry: RouteEntry, index: number): void {
    this.leaving = [...this.leaving, { entry, index }];
  }

  private endLeave(entry: RouteEntry): void {
    this.leaving = this.leaving.filter((leaving) => leaving.entry !== entry);
  }

  private forgetControllers(entry: RouteEntry): void {
    this.registry.deleteOwned(entry.id, entry.pageKey === entry.path ? undefined : entry.pageKey);
  }

  /**
   * A closed route's controllers go once the bus has delivered the route's own events (the bus delivers in
   * microtasks), so a page can still react to its own pop. A popped page still slides out after that, drawn with
   * the controllers its views were handed (`controllerOf`).
   */
  private disposeLater(entry: RouteEntry, leaveMs: number): void {
    setTimeout(() => {
      this.forgetControllers(entry);
      if (leaveMs <= 0) this.popped.delete(entry.id);
    }, 0);
    if (leaveMs > 0)
      setTimeout(() => {
        this.endLeave(entry);
        this.popped.delete(entry.id);
      }, leaveMs);
  }

  private notify(kind: keyof RouteObserver, route: AppRoute, previous: AppRoute | undefined): void {
    for (const observer of [...this.observers]) observer[kind]?.(route, previous);
  }
}
