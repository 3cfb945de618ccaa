import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import type { Binding } from './binding';
import type { AppRoute, Transition } from './route_types';

/** What a page's module gives the route table: the page and the binding that registers its controllers. */
export interface RoutePage {
  page: (route: AppRoute) => ReactNode;
  binding?: Binding;
}

interface RouteOptions {
  name: string;
  /** Stacked more than once: a fresh unique key per push. */
  keyed?: boolean;
  transition?: Transition;
}

/** A route whose page is in the initial code. */
export interface EagerRouteDef extends RouteOptions, RoutePage {
  load?: undefined;
}

/** A route whose page comes with its own module, imported the first time it is needed or preloaded. */
export interface LazyRouteDef extends RouteOptions {
  load: () => Promise<RoutePage>;
  page?: undefined;
  binding?: undefined;
}

export type RouteDef = EagerRouteDef | LazyRouteDef;

/** A route of the table and its page module, once that is in. */
export class RouteSlot {
  /** Observable, so that a view can tell when every page's code is in. */
  module: RoutePage | undefined = undefined;
  private loading: Promise<RoutePage> | undefined;

  constructor(readonly def: RouteDef) {
    if (!def.load) this.module = def.binding ? { page: def.page, binding: def.binding } : { page: def.page };
    makeObservable<RouteSlot, 'loaded'>(this, { module: observableRef, loaded: action });
  }

  /** Imports the page module once; a failed import is tried again at the next call. */
  load(): Promise<RoutePage> {
    if (this.module) return Promise.resolve(this.module);
    const load = this.def.load;
    if (!load) throw new Error(`route ${this.def.name} has neither a page nor a module`);
    this.loading ??= load().then(
      (module) => {
        this.loaded(module);
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private loaded(module: RoutePage): void {
    this.module = module;
  }
}

/** One navigator operation's work after the stack has changed: a binding, the observers' calls, a disposal. */
export interface Step {
  /** The page module it needs first. */
  needs?: RouteSlot;
  run(): void;
  /** The module could not be imported: the step is dropped. */
  fail?(error: unknown): void;
}

/**
 * The navigator's steps, in the order of the operations: each runs at once unless an earlier one still waits for
 * its page module, and then runs right after it.
 */
export class StepQueue {
  private readonly steps: Step[] = [];
  private running = false;
  private waitingFor: RouteSlot | undefined;

  /** Whether a new step would have to wait. */
  get busy(): boolean {
    return this.running || this.steps.length > 0;
  }

  add(step: Step): void {
    this.steps.push(step);
    this.drain();
  }

  private drain(): void {
    if (this.running || this.waitingFor) return;
    this.running = true;
    try {
      for (let step = this.steps[0]; step; step = this.steps[0]) {
        const needs = step.needs;
        if (needs && !needs.module) {
          this.wait(needs);
          return;
        }
        this.steps.shift();
        this.runOne(step);
      }
    } finally {
      this.running = false;
    }
  }

  private runOne(step: Step): void {
    try {
      step.run();
    } catch (error) {
      // one faulty binding or observer must not hold back the steps after it
      console.error('[ navigator ] ', error);
    }
  }

  private wait(slot: RouteSlot): void {
    this.waitingFor = slot;
    slot.load().then(
      () => {
        this.waitingFor = undefined;
        this.drain();
      },
      (error: unknown) => {
        console.error(`[ navigator ] the page of ${slot.def.name} did not load: `, error);
        this.waitingFor = undefined;
        // every step waiting at the head for this module goes; the next push of the route tries again
        while (this.steps[0]?.needs === slot) this.steps.shift()?.fail?.(error);
        this.drain();
      },
    );
  }
}
