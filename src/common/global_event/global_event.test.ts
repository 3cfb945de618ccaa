/*
 * Exercises the typed event bus on real `GlobalEvent` instances, a new one per test, so no
 * listener carries over. The subscription group checks which types `on` accepts, the delivery
 * group checks who receives an event and when, and the last group checks the printed lines. Since
 * the bus only queues deliveries, a test subscribes through `collect`, adds its events and lets
 * the queue drain before it reads the received array.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '@/framework/route_types';
import { getVisitUserInfo } from '@/model/user_model';
import {
  AppLifecycleChangeEvent,
  AppPageVisitEvent,
  AppRoutePopEvent,
  AppRoutePushEvent,
  AppRouteRemoveEvent,
  AppTabChangeEvent,
  AppThemeChangeEvent,
  ATDownloadEvent,
  ATInitEvent,
  ATNativeEvent,
  ATSplashEvent,
  UserInfoChangeEvent,
  UserVipChangeEvent,
} from './events';
import { GlobalEvent, REGISTERED_EVENT_TYPES, UNREGISTERED_EVENT_MESSAGE, type EventType } from './global_event';

/**
 * Only `path` loses the query: '/story?sid=1&entry=feed' gives the path '/story', while `name` and
 * `pageKey` keep the whole text and `query` stays empty.
 */
const route = (name: string): AppRoute => ({
  id: 1,
  name,
  path: name.split('?')[0] ?? name,
  query: {},
  kind: 'page',
  pageKey: name,
});

/** Lets every queued delivery run. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes at once, so it must be called before the events it should see. The returned array is
 * live and fills as deliveries run.
 */
function collect<T extends object>(bus: GlobalEvent, type: EventType<T>) {
  const received: T[] = [];
  const subscription = bus.on(type).listen((event) => {
    received.push(event);
  });
  return { received, subscription };
}

describe('GlobalEvent subscription', () => {
  class NotRegistered {}
  // Its instances would pass the `instanceof` test in `add`, but `on` looks up the class itself in
  // the list, so inheriting from a registered type is not enough.
  class SubclassOfRegistered extends AppRoutePushEvent {}

  it.each([
    ['an unregistered type', NotRegistered],
    ['a subclass of a registered type', SubclassOfRegistered],
  ])('refuses %s at once with the fixed message', (_, type) => {
    const bus = new GlobalEvent();
    expect(() => bus.on(type)).toThrow(new Error(UNREGISTERED_EVENT_MESSAGE));
    // Pins the literal text; the check above compares the constant with itself and would accept
    // any wording.
    expect(UNREGISTERED_EVENT_MESSAGE).toBe('当前GlobalEvent尚未注册该事件， 请先注册事件！！！');
  });

  it('registers seventeen distinct types, the never-fired ones among them', () => {
    const bus = new GlobalEvent();
    // The set collapses duplicates: a type listed twice among seventeen entries would give 16
    // here.
    expect(new Set(REGISTERED_EVENT_TYPES).size).toBe(17);
    for (const type of [UserVipChangeEvent, ATDownloadEvent, ATInitEvent, ATSplashEvent]) {
      expect(() => {
        bus
          .on(type)
          .listen(() => undefined)
          .cancel();
      }).not.toThrow();
    }
  });
});

describe('GlobalEvent delivery', () => {
  it('delivers after the firing code has finished, in firing order', async () => {
    const bus = new GlobalEvent();
    const { received } = collect(bus, AppPageVisitEvent);
    const end = new AppPageVisitEvent('end', 'home');
    const start = new AppPageVisitEvent('start', 'story', { sid: '1' });
    bus.add(end);
    bus.add(start);
    // Still empty because `add` only queues microtasks, which cannot run before this synchronous
    // code yields.
    expect(received).toEqual([]);
    // One turn is enough: both deliveries were queued before this continuation, so they run first.
    await Promise.resolve();
    expect(received).toEqual([end, start]);
  });

  it('gives each listener only the events of its own type', async () => {
    const bus = new GlobalEvent();
    const pushes = collect(bus, AppRoutePushEvent);
    const pops = collect(bus, AppRoutePopEvent);
    const push = new AppRoutePushEvent(route('/story?sid=1&entry=feed'), route('/app'));
    const pop = new AppRoutePopEvent(route('/story?sid=1&entry=feed'), route('/app'));
    bus.add(push);
    bus.add(pop);
    bus.add(new AppRouteRemoveEvent());
    await delivered();
    expect(pushes.received).toEqual([push]);
    expect(pops.received).toEqual([pop]);
  });

  it('broadcasts to every current listener of a type', async () => {
    const bus = new GlobalEvent();
    const first = collect(bus, UserInfoChangeEvent);
    const second = collect(bus, UserInfoChangeEvent);
    const event = new UserInfoChangeEvent(getVisitUserInfo(), 'login');
    bus.fire(event);
    await delivered();
    expect(first.received).toEqual([event]);
    expect(second.received).toEqual([event]);
  });

  it('drops an event nobody listens to and never replays it to a later listener', async () => {
    const bus = new GlobalEvent();
    bus.add(new ATNativeEvent({ placementID: 'p', callbackName: 'nativeAdDidFinishLoading', extraMap: {} }));
    // `add` walks the listeners at the time of the call, so this one has no delivery queued for
    // it.
    const late = collect(bus, ATNativeEvent);
    await delivered();
    expect(late.received).toEqual([]);
  });

  it('does not deliver to a listener subscribed after the fire, even before delivery', async () => {
    const bus = new GlobalEvent();
    bus.add(new AppPageVisitEvent('start', 'home'));
    const late = collect(bus, AppPageVisitEvent);
    await delivered();
    expect(late.received).toEqual([]);
  });

  it('stops delivering once cancelled, including events already fired', async () => {
    const bus = new GlobalEvent();
    const { received, subscription } = collect(bus, AppPageVisitEvent);
    bus.add(new AppPageVisitEvent('start', 'home'));
    // The first event is already queued for this listener, so only its cleared `active` flag stops
    // it; the second finds the listener gone from the set.
    subscription.cancel();
    bus.add(new AppPageVisitEvent('end', 'home'));
    await delivered();
    expect(received).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bus = new GlobalEvent();
    const errors: unknown[] = [];
    // Taken before the spy is installed; calling the global inside the mock would re-enter the
    // mock.
    const realQueue = globalThis.queueMicrotask;
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      realQueue(() => {
        // Catches the listener's error inside its own task, which would otherwise surface as an
        // uncaught exception and fail the run.
        try {
          task();
        } catch (error) {
          errors.push(error);
        }
      });
    });
    bus.on(AppTabChangeEvent).listen(() => {
      throw new Error('listener fault');
    });
    // Subscribed after the throwing listener, so its task is queued second and runs once the fault
    // has already happened.
    const other = collect(bus, AppTabChangeEvent);
    bus.add(new AppTabChangeEvent('mine', 'home'));
    await delivered();
    expect(errors).toHaveLength(1);
    expect(other.received).toHaveLength(1);
  });
});

describe('GlobalEvent diagnostic lines', () => {
  it.each([
    ['night theme', new AppThemeChangeEvent('dark'), '[ AppThemeChangeEvent ] => 当前AppTheme: 夜间 '],
    ['day theme', new AppThemeChangeEvent('light'), '[ AppThemeChangeEvent ] => 当前AppTheme: 日间 '],
    ['lifecycle', new AppLifecycleChangeEvent('paused'), '[ AppLifecycleChangeEvent ] => 当前LifecycleState: paused '],
    ['tab change', new AppTabChangeEvent('shelf', 'home'), '[ AppTabChangeEvent ] => 当前tab: shelf '],
  ])('fire prints one line for a %s event', (_, event, line) => {
    const log = vi.fn();
    new GlobalEvent(log).fire(event);
    // The nested array demands exactly one call with one argument, trailing space included.
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('prints nothing for other fired events nor for events added directly', () => {
    const log = vi.fn();
    const bus = new GlobalEvent(log);
    bus.fire(new UserInfoChangeEvent(getVisitUserInfo(), 'logout'));
    // A tab change does have a line, but only `fire` prints it.
    bus.add(new AppTabChangeEvent('shelf', 'home'));
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps the console quiet in a build without diagnostics', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With no sink passed, the bus uses `debugLog`, which prints only when the settings enable it.
    new GlobalEvent().fire(new AppTabChangeEvent('shelf', 'home'));
    expect(log).not.toHaveBeenCalled();
  });
});
