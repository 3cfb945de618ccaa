/*
 * Drives the controller's header and footer through a clock the tests move by hand, then checks
 * the pull arithmetic on its own. Header changes that wait for a hold need `advance`, while a
 * completed load needs `frame` before the footer settles. The arithmetic cases use an 800 px
 * viewport, so their results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { friction, PullPhysics } from './pull_physics';
import { TestClock } from '@/test/clock_fixture';
import { REFRESH_HOLD_MS, RefreshController } from './refresh_controller';

function make() {
  const timers = new TestClock();
  return { timers, refresh: new RefreshController(timers) };
}

describe('RefreshController header', () => {
  it('starts a refresh only when released past the trigger', () => {
    const { refresh } = make();
    refresh.pullChanged(true);
    expect(refresh.headerStatus).toBe('canRefresh');
    refresh.pullChanged(false);
    expect(refresh.headerStatus).toBe('idle');
    // The pull went back under the trigger before the release, so there is nothing to start.
    expect(refresh.releasePull()).toBe(false);
    refresh.pullChanged(true);
    expect(refresh.releasePull()).toBe(true);
    expect(refresh.headerStatus).toBe('refreshing');
  });

  it.each([
    ['refreshCompleted', 'completed'],
    ['refreshFailed', 'failed'],
  ] as const)('%s holds "%s" for 600 ms, then goes idle', (method, held) => {
    const { refresh, timers } = make();
    refresh.requestRefresh();
    refresh[method]();
    expect(refresh.headerStatus).toBe(held);
    // One millisecond short of the hold and then the last one, which pins the exact moment of the
    // change.
    timers.advance(REFRESH_HOLD_MS - 1);
    expect(refresh.headerStatus).toBe(held);
    timers.advance(1);
    expect(refresh.headerStatus).toBe('idle');
  });

  it('does not start a second refresh while one runs', () => {
    const { refresh } = make();
    expect(refresh.requestRefresh()).toBe(true);
    expect(refresh.requestRefresh()).toBe(false);
    // A pull during a refresh must not replace `refreshing` with `canRefresh`, or its release
    // could start a second one.
    refresh.pullChanged(true);
    expect(refresh.headerStatus).toBe('refreshing');
  });

  it.each([
    [true, 'idle'],
    [false, 'noMore'],
  ] as const)('a completed refresh with resetFooterState %s leaves a no-more footer %s', (reset, footer) => {
    const { refresh } = make();
    refresh.loadNoData();
    refresh.requestRefresh();
    refresh.refreshCompleted({ resetFooterState: reset });
    expect(refresh.footerStatus).toBe(footer);
  });
});

describe('RefreshController footer', () => {
  it('loads when it scrolls into view, and returns to idle one frame after the load completed', () => {
    const { refresh, timers } = make();
    expect(refresh.footerVisible()).toBe(true);
    expect(refresh.footerStatus).toBe('loading');
    // The load is already running, so a footer reported again gets false and its caller starts no
    // second load.
    expect(refresh.footerVisible()).toBe(false);
    refresh.loadComplete();
    expect(refresh.footerStatus).toBe('loading');
    timers.frame();
    expect(refresh.footerStatus).toBe('idle');
  });

  it('shows a failure only until the completion that follows it', () => {
    const { refresh, timers } = make();
    refresh.footerVisible();
    refresh.loadFailed();
    expect(refresh.footerStatus).toBe('failed');
    refresh.loadComplete();
    timers.frame();
    expect(refresh.footerStatus).toBe('idle');
  });

  it('keeps no-more set after a completion that it overtook', () => {
    const { refresh, timers } = make();
    refresh.footerVisible();
    refresh.loadComplete();
    // Arrives while the completion still waits for its frame; that frame must not put the footer
    // back to idle.
    refresh.loadNoData();
    timers.frame();
    expect(refresh.footerStatus).toBe('noMore');
  });

  it('asks for nothing while at the end of the data, until reset', () => {
    const { refresh } = make();
    refresh.loadNoData();
    expect(refresh.footerVisible()).toBe(false);
    refresh.footerPullChanged(true);
    expect(refresh.footerStatus).toBe('noMore');
    refresh.resetNoData();
    expect(refresh.footerStatus).toBe('idle');
    expect(refresh.footerVisible()).toBe(true);
  });

  it.each(['idle', 'failed'] as const)('from %s, a pull past the trigger is ready to load on release', (from) => {
    const { refresh } = make();
    // The failure is set directly, with no load before it, so both starting states go through the
    // same pull and release.
    if (from === 'failed') refresh.loadFailed();
    refresh.footerPullChanged(true);
    expect(refresh.footerStatus).toBe('canLoading');
    expect(refresh.releaseFooterPull()).toBe(true);
    expect(refresh.footerStatus).toBe('loading');
  });

  it('does not load while a refresh runs', () => {
    const { refresh } = make();
    refresh.requestRefresh();
    expect(refresh.footerVisible()).toBe(false);
    expect(refresh.footerStatus).toBe('idle');
  });
});

describe('PullPhysics', () => {
  const viewport = () => 800;

  it('pulls past the top with growing resistance, up to its limit', () => {
    const physics = new PullPhysics(1000, 300, viewport);
    expect(physics.move(100, true, false)).toBe(0);
    // The first movement meets the least resistance: 100 * 0.52 = 52.
    expect(physics.down).toBeCloseTo(52);
    // Now 52 of 800 px are pulled, so the factor falls to 0.52 * 0.935², about 0.455, and the same
    // 100 px add only about 45.
    physics.move(100, true, false);
    expect(physics.down - 52).toBeLessThan(52);
    for (let i = 0; i < 500; i++) physics.move(1000, true, false);
    expect(physics.down).toBeLessThanOrEqual(1000);
  });

  it('hands back what remains once a pull is undone', () => {
    const physics = new PullPhysics(1000, 300, viewport);
    physics.move(100, true, false);
    // Undoing a pull meets no resistance: 52 - 60 = -8, so the pull ends at 0 and the remaining -8
    // goes to the list.
    expect(physics.move(-60, true, false)).toBeCloseTo(-8);
    expect(physics.down).toBe(0);
  });

  it('pulls past the bottom only at the bottom, at most 300', () => {
    const physics = new PullPhysics(1000, 300, viewport);
    // Away from both edges the whole movement is handed back for scrolling.
    expect(physics.move(-50, false, false)).toBe(-50);
    physics.move(-50, false, true);
    expect(physics.up).toBeCloseTo(26);
    // The first of these would carry the pull from 26 to about 513, so here the cap of 300 does
    // the limiting.
    for (let i = 0; i < 500; i++) physics.move(-1000, false, true);
    expect(physics.up).toBeLessThanOrEqual(300);
  });

  it('scrolls instead of pulling where pulling is switched off', () => {
    const physics = new PullPhysics(1000, 300, viewport);
    // The last argument switches off the pull down, so even at the top all 40 px go to scrolling.
    expect(physics.move(40, true, false, false)).toBe(40);
    expect(physics.down).toBe(0);
  });

  it('has no resistance left at a full viewport', () => {
    // The result is the share of a finger movement that is added: 0.52 * (1 - 800/800)² = 0, so a
    // pull one viewport long grows no further.
    expect(friction(800, 800)).toBe(0);
    expect(friction(0, 800)).toBeCloseTo(0.52);
  });
});
