// The navigator, its registry and a recording observer over a small route table, for the framework's tests.
import type { Binding } from './binding';
import { Controller } from './controller';
import { AppNavigator } from './navigator';
import type { AppRoute, RouteObserver } from './route_types';
import { Registry } from './registry';

export class PageController extends Controller {
  closed = false;
  constructor(readonly route: AppRoute) {
    super();
  }
  override onClose(): void {
    this.closed = true;
  }
}
export class StoryController extends PageController {}
export class DetailController extends PageController {}
export class DetailHelper extends PageController {}
export class SharedService {}

const storyBinding: Binding = {
  dependencies(scope) {
    scope.put(StoryController, new StoryController(scope.route), { tag: scope.route.pageKey });
  },
};
const detailBinding: Binding = {
  dependencies(scope) {
    scope.put(DetailController, new DetailController(scope.route));
    scope.lazyPut(DetailHelper, () => new DetailHelper(scope.route));
    scope.put(SharedService, new SharedService(), { permanent: true });
  },
};

/** A closed route's controllers go in a later task, after the bus has delivered its events. */
export const disposed = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

const label = (route: AppRoute | undefined): string | undefined => (route ? (route.name ?? route.kind) : undefined);

export interface TestNavigator {
  registry: Registry;
  nav: AppNavigator;
  /** What the observer was told, as "push /book < /". */
  events: string[];
  names: () => (string | null)[];
  top: () => AppRoute;
}

/** A started navigator with the routes /story (keyed), /detail (with a binding), /book and /category. */
export function testNavigator(): TestNavigator {
  const registry = new Registry();
  const nav = new AppNavigator(registry);
  const events: string[] = [];
  const record =
    (kind: string) =>
    (route: AppRoute, previous: AppRoute | undefined): void => {
      events.push(`${kind} ${label(route) ?? ''} < ${label(previous) ?? '-'}`);
    };
  const recorder: RouteObserver = {
    didPush: record('push'),
    didPop: record('pop'),
    didRemove: record('remove'),
    didReplace: record('replace'),
  };
  nav.setRoutes([
    { name: '/story', page: () => null, binding: storyBinding, keyed: true },
    { name: '/detail', page: () => null, binding: detailBinding },
    { name: '/book', page: () => null },
    { name: '/category', page: () => null },
  ]);
  nav.addObserver(recorder);
  nav.start(() => null);
  return {
    registry,
    nav,
    events,
    names: () => nav.stack.map((entry) => entry.name),
    top: () => {
      const entry = nav.top;
      if (!entry) throw new Error('empty stack');
      return entry;
    },
  };
}
