/*
 * Turns a route's base data and its optional extras into a full stack entry and a promise for its
 * result. The entry's settle function is the only link between the two: the promise stays pending
 * until it is called. Extras that were left out get their defaults here.
 */
import { parseRoute } from './query';
import { DEFAULT_EASING, TRANSITION_MS, type RouteEntry, type Transition, type TransitionSpec } from './route_types';

/** A stack entry and the result its opener waits for. */
export interface Built<T> {
  entry: RouteEntry;
  result: Promise<T | undefined>;
}

export type EntryBase = Pick<RouteEntry, 'id' | 'name' | 'kind' | 'pageKey' | 'render'>;
export type EntryExtra = Partial<Pick<RouteEntry, 'barrierDismissible' | 'blockBack' | 'onBack'>> & {
  transition?: Transition | TransitionSpec;
};

const specOf = (transition: Transition | TransitionSpec | undefined): TransitionSpec =>
  typeof transition === 'string' ? { type: transition } : (transition ?? { type: 'none' });

/** An entry with its query parsed and its transition spelt out, settled at most once. */
export function buildEntry<T>(base: EntryBase, extra: EntryExtra): Built<T> {
  // The promise runs its callback at once, so this placeholder is replaced before the entry below
  // picks it up. Later calls of settle change nothing, since a promise resolves only once.
  let settle: (result: unknown) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => {
    settle = (value) => {
      resolve(value as T | undefined);
    };
  });
  // An entry without a name, such as a dialog, gets a null path and an empty query.
  const parsed = base.name === null ? { path: null, query: {} } : parseRoute(base.name);
  // A plain 'fade' becomes { type: 'fade' } and then gets 200 ms and 'ease-out'. With 'none' the
  // length is 0 even if a duration was given.
  const transitionSpec = specOf(extra.transition);
  const entry: RouteEntry = {
    ...base,
    path: parsed.path,
    query: parsed.query,
    transition: transitionSpec.type,
    transitionMs: transitionSpec.type === 'none' ? 0 : (transitionSpec.durationMs ?? TRANSITION_MS),
    easing: transitionSpec.easing ?? DEFAULT_EASING,
    barrierDismissible: extra.barrierDismissible ?? false,
    blockBack: extra.blockBack ?? false,
    onBack: extra.onBack,
    settle,
  };
  return { entry, result };
}
