/*
 * Checks how long controllers live alongside their routes: which key a page gets, what is
 * registered for it, and when a pop takes that away. Every test works on a navigator, registry and
 * top accessor made afresh by testNavigator. A pop leaves the controllers in place at first, so a
 * test that expects them closed has to await disposed() before it looks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from './navigator';
import {
  DetailController,
  DetailHelper,
  SharedService,
  StoryController,
  disposed,
  testNavigator,
  type TestNavigator,
} from './navigator_fixture';
import type { Registry } from './registry';

let registry: Registry;
let nav: AppNavigator;
let top: TestNavigator['top'];

beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; a statement that begins with a
  // brace would be read as a block.
  ({ registry, nav, top } = testNavigator());
});

afterEach(() => {
  registry.reset();
});

describe('keyed pages', () => {
  it('gives two pushes of the same story two pages with their own controllers', async () => {
    // What push returns is dropped on purpose. The new page is on the stack as soon as the call
    // comes back, so the next line can already read it with top().
    void nav.push('/story', { sid: 's1', entry: 'feed' });
    const lower = top();
    void nav.push('/story', { sid: 's1', entry: 'feed' });
    const upper = top();

    expect(lower.pageKey).not.toBe(upper.pageKey);
    expect(lower.pageKey.startsWith('/story')).toBe(true);
    const lowerController = registry.find(StoryController, lower.pageKey);
    const upperController = registry.find(StoryController, upper.pageKey);
    expect(lowerController).not.toBe(upperController);
    expect(lowerController.route).toBe(lower);

    // Both pages show the same story, so only their different keys keep this pop from taking the
    // lower page's controller as well.
    nav.back();
    await disposed();
    expect(upperController.closed).toBe(true);
    expect(registry.isRegistered(StoryController, upper.pageKey)).toBe(false);
    expect(registry.find(StoryController, lower.pageKey)).toBe(lowerController);
    expect(lowerController.closed).toBe(false);
    expect(top()).toBe(lower);
  });

  it('removes with the page whatever was registered under its key, not only by its binding', async () => {
    void nav.push('/story', { sid: 's1' });
    const key = top().pageKey;
    // Put with a tag but no owner, so nothing except the page key ties this instance to the page.
    const widget = registry.put(DetailHelper, new DetailHelper(top()), { tag: key });
    nav.back();
    await disposed();
    expect(widget.closed).toBe(true);
    expect(registry.isRegistered(DetailHelper, key)).toBe(false);
  });

  it('uses the path as key of pages that are not keyed', () => {
    // The key is the path alone: '?name=x' plays no part in it.
    void nav.push('/book?name=x');
    expect(top().pageKey).toBe('/book');
  });
});

describe('a second copy of a page that is not keyed', () => {
  it('gets a key of its own, so both copies keep their controllers and the second pops cleanly', async () => {
    void nav.push('/detail?id=1');
    const lower = top();
    // controllerOf takes the route, so both copies are looked up in the same way, whatever tag
    // their controllers sit under.
    const lowerDetail = nav.controllerOf(DetailController, lower);
    const lowerHelper = nav.controllerOf(DetailHelper, lower);
    void nav.push('/detail?id=2');
    const upper = top();

    expect(lower.pageKey).toBe('/detail');
    // The first copy already has '/detail' as its key. The pattern pins only the path and the '#'
    // after it and leaves the rest of the key open.
    expect(upper.pageKey).toMatch(/^\/detail#/);
    const upperDetail = nav.controllerOf(DetailController, upper);
    expect(upperDetail).not.toBe(lowerDetail);
    expect(upperDetail.route).toBe(upper);
    expect(nav.controllerOf(DetailHelper, upper).route).toBe(upper);
    expect(lowerDetail.closed).toBe(false);
    // what a binding registers for the whole run stays untagged
    expect(registry.isRegistered(SharedService)).toBe(true);

    nav.back();
    await disposed();
    expect(upperDetail.closed).toBe(true);
    expect([lowerDetail.closed, lowerHelper.closed]).toEqual([false, false]);
    expect(nav.controllerOf(DetailController, lower)).toBe(lowerDetail);
    expect(nav.controllerOf(DetailHelper, lower)).toBe(lowerHelper);
  });

  it('keeps the path as key once the first copy has gone', () => {
    void nav.push('/detail');
    // Nothing is awaited between this pop and the next push, so the path is free as a key from the
    // pop on, before the old controllers are disposed of.
    nav.back();
    void nav.push('/detail');
    expect(top().pageKey).toBe('/detail');
  });
});

describe('bindings', () => {
  it('registers eagerly and lazily and removes both with the route, keeping permanent ones', async () => {
    void nav.push('/detail');
    const route = top();
    // Looking up without a tag works here because this is the only copy of the page on the stack.
    const detail = registry.find(DetailController);
    const helper = registry.find(DetailHelper);
    expect(detail.route).toBe(route);
    expect(helper.route).toBe(route);

    nav.back();
    await disposed();
    expect(detail.closed).toBe(true);
    expect(helper.closed).toBe(true);
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(registry.isRegistered(DetailHelper)).toBe(false);
    expect(registry.isRegistered(SharedService)).toBe(true);
  });

  it('removes a lazy entry that was never looked up with its route', async () => {
    void nav.push('/detail');
    // No lookup comes between push and pop, so the helper has not been built when its route goes.
    nav.back();
    await disposed();
    expect(registry.isRegistered(DetailHelper)).toBe(false);
  });

  it('keeps the controllers of a lower route when a page above it closes', () => {
    void nav.push('/detail');
    const detail = registry.find(DetailController);
    void nav.push('/book');
    nav.back();
    expect(registry.find(DetailController)).toBe(detail);
    expect(detail.closed).toBe(false);
  });
});

describe('controllers of a closed route', () => {
  it('are still there while the route is popped and its events go round, and gone a task later', async () => {
    void nav.push('/detail');
    const detail = registry.find(DetailController);
    nav.back();
    // This lets microtasks that are already queued run, but the disposal waits for a later task.
    // Code that reacts to the pop can therefore still reach the controllers.
    await Promise.resolve();
    expect(registry.find(DetailController)).toBe(detail);
    expect(detail.closed).toBe(false);
    await disposed();
    expect(detail.closed).toBe(true);
  });

  it('do not take the controllers of the same route pushed again at once', async () => {
    void nav.push('/detail');
    const first = registry.find(DetailHelper);
    nav.back();
    // The second push comes while the disposal of the first route is still pending. The registry's
    // lazyPut closes and replaces an entry that another owner left under the same tag, and removal
    // by owner matches only the owner's own entries, so the late disposal must leave the second
    // helper alone.
    void nav.push('/detail');
    const second = registry.find(DetailHelper);
    await disposed();
    expect(first.closed).toBe(true);
    expect(second).not.toBe(first);
    expect(registry.find(DetailHelper)).toBe(second);
    expect(second.closed).toBe(false);
  });
});
