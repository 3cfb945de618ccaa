/*
 * Pins down when the registry builds, starts and closes what it holds. Probe records its hook
 * calls in order, so a test can compare the whole sequence, while Service is no controller and
 * stands for entries without hooks. Every test gets a fresh registry under fake timers, because
 * onReady is put off to the next frame and has to be advanced by hand. The second group covers
 * lookup by class and tag, replacement, and removal by owner or page key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';

class Probe extends Controller {
  readonly calls: string[] = [];
  constructor(readonly label = '') {
    super();
  }
  override onInit(): void {
    this.calls.push('init');
  }
  override onReady(): void {
    this.calls.push('ready');
  }
  override onClose(): void {
    this.calls.push('close');
  }
}

class Service {
  constructor(readonly name: string) {}
}

let registry: Registry;

beforeEach(() => {
  // The registry picks its timer function at each call, so faking before the first put is enough
  // to catch it. Whether it takes an animation frame or a zero-delay timeout, one step to the next
  // frame fires it.
  vi.useFakeTimers();
  registry = new Registry();
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('controller hooks', () => {
  it('calls onInit at registration and onReady one frame later', () => {
    const probe = registry.put(Probe, new Probe());
    expect(probe.calls).toEqual(['init']);
    vi.advanceTimersToNextFrame();
    expect(probe.calls).toEqual(['init', 'ready']);
    // A second frame shows that onReady was queued once and does not repeat.
    vi.advanceTimersToNextFrame();
    expect(probe.calls).toEqual(['init', 'ready']);
  });

  it('builds a lazy entry and calls onInit only at its first lookup', () => {
    const factory = vi.fn(() => new Probe());
    registry.lazyPut(Probe, factory);
    // Passing a frame before any lookup shows that lazyPut itself queues nothing: the factory and
    // both hooks wait for find.
    vi.advanceTimersToNextFrame();
    expect(factory).not.toHaveBeenCalled();

    const probe = registry.find(Probe);
    expect(registry.find(Probe)).toBe(probe);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(probe.calls).toEqual(['init']);
    vi.advanceTimersToNextFrame();
    expect(probe.calls).toEqual(['init', 'ready']);
  });

  // Each way ends in the registry's close, which sets the entry's closed flag. The callback queued
  // by the first put still fires on the next frame, but it checks that flag and skips onReady. The
  // replacing put gets there through delete, and only the replaced probe is looked at.
  it.each<[string, (r: Registry) => void]>([
    ['delete', (r) => r.delete(Probe)],
    [
      'deleteOwned',
      (r) => {
        r.deleteOwned(7);
      },
    ],
    [
      'reset',
      (r) => {
        r.reset();
      },
    ],
    ['a replacing put', (r) => r.put(Probe, new Probe('next'), { owner: 7 })],
  ])('never calls onReady after %s closed it', (_name, closeIt) => {
    // The owner is what deleteOwned(7) matches on; the other cases would pass without it.
    const probe = registry.put(Probe, new Probe(), { owner: 7 });
    closeIt(registry);
    vi.advanceTimersToNextFrame();
    expect(probe.calls).toEqual(['init', 'close']);
  });

  it('closes a lazy entry that was never looked up without building it', () => {
    const factory = vi.fn(() => new Probe());
    registry.lazyPut(Probe, factory, { owner: 3 });
    // Closing calls onClose only on a built controller, so an entry that still holds just its
    // factory leaves without any hook.
    registry.deleteOwned(3);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('keeps plain services without calling any hook', () => {
    const service = registry.put(Service, new Service('api'));
    expect(registry.find(Service)).toBe(service);
    expect(registry.delete(Service)).toBe(true);
  });
});

describe('registry', () => {
  it('keeps instances apart by class and tag', () => {
    const plain = registry.put(Probe, new Probe('plain'));
    const tagged = registry.put(Probe, new Probe('a'), { tag: '/story#a' });
    const service = registry.put(Service, new Service('s'), { tag: '/story#a' });
    expect(registry.find(Probe)).toBe(plain);
    expect(registry.find(Probe, '/story#a')).toBe(tagged);
    expect(registry.find(Service, '/story#a')).toBe(service);
    // The service was put only under the tag, and a lookup without a tag does not fall back to
    // tagged entries.
    expect(registry.isRegistered(Service)).toBe(false);
  });

  it.each<[string, string | undefined, string]>([
    ['without a tag', undefined, 'Probe is not registered'],
    ['with a tag', '/story#x', 'Probe(/story#x) is not registered'],
  ])('throws a readable error for a missing entry %s', (_name, tag, message) => {
    expect(() => registry.find(Probe, tag)).toThrow(message);
  });

  it('replaces an earlier instance of the same class and tag, closing it', () => {
    const first = registry.put(Probe, new Probe('first'));
    const second = registry.put(Probe, new Probe('second'));
    // The old entry is deleted before the new one starts. There is no 'ready' in the list because
    // no frame has passed.
    expect(first.calls).toEqual(['init', 'close']);
    expect(registry.find(Probe)).toBe(second);
  });

  it('leaves an existing registration in place on lazyPut', () => {
    const first = registry.put(Probe, new Probe('first'));
    const factory = vi.fn(() => new Probe('lazy'));
    registry.lazyPut(Probe, factory);
    expect(registry.find(Probe)).toBe(first);
    expect(factory).not.toHaveBeenCalled();
  });

  it('removes what a route owns and what sits under its page key, keeping the rest', () => {
    const owned = registry.put(Probe, new Probe('owned'), { owner: 1 });
    const underKey = registry.put(Probe, new Probe('key'), { tag: '/story#k1' });
    const permanent = registry.put(Service, new Service('perm'), { owner: 1, permanent: true });
    const permanentUnderKey = registry.put(Service, new Service('permKey'), { tag: '/story#k1', permanent: true });
    const otherRoute = registry.put(Probe, new Probe('other'), { owner: 2, tag: '/story#k2' });

    // Owner 1 matches the untagged probe, and the key matches the probe that was put without an
    // owner. Both services match too, one by owner and one by key, but they are permanent and are
    // passed over. The last probe has another owner and another key, so it stays.
    registry.deleteOwned(1, '/story#k1');

    expect(owned.calls).toContain('close');
    expect(underKey.calls).toContain('close');
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.isRegistered(Probe, '/story#k1')).toBe(false);
    expect(registry.find(Service)).toBe(permanent);
    expect(registry.find(Service, '/story#k1')).toBe(permanentUnderKey);
    expect(registry.find(Probe, '/story#k2')).toBe(otherRoute);
    expect(otherRoute.calls).not.toContain('close');
  });

  it('closes each controller once when an onClose removes a sibling of the same route', () => {
    class Parent extends Probe {
      override onClose(): void {
        super.onClose();
        registry.delete(Probe, '/story#k1');
        registry.delete(Service, '/story#k1');
      }
    }
    const parent = registry.put(Probe, new Parent(), { owner: 1 });
    const child = registry.put(Probe, new Probe(), { owner: 1, tag: '/story#k1' });
    registry.put(Service, new Service('s'), { owner: 1, tag: '/story#k1' });
    // The parent was put first, so it is closed first, and its onClose deletes entries the loop
    // has not reached yet. The child is still in the copied list that deleteOwned walks; it is
    // skipped because the live map no longer holds it, otherwise its calls would show 'close'
    // twice.
    registry.deleteOwned(1, '/story#k1');
    expect(parent.calls).toEqual(['init', 'close']);
    expect(child.calls).toEqual(['init', 'close']);
  });

  it('closes every built controller on reset, permanent ones too', () => {
    const permanent = registry.put(Probe, new Probe('p'), { permanent: true });
    const tagged = registry.put(Probe, new Probe('t'), { tag: 'x' });
    registry.reset();
    expect(permanent.calls).toEqual(['init', 'close']);
    expect(tagged.calls).toEqual(['init', 'close']);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('reports whether anything was deleted', () => {
    expect(registry.delete(Probe)).toBe(false);
    // A lazy entry counts as registered before it is built, so deleting it reports true.
    registry.lazyPut(Probe, () => new Probe());
    expect(registry.delete(Probe)).toBe(true);
  });
});
