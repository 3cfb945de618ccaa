/*
 * Mounts SmartRefresher with a real RefreshController, sends it pointer, scroll and wheel events,
 * and checks the controller's states and how often the page's callbacks ran. Each test gets its
 * own controller, mocks and scroll element from setup. Sizes are mocked getters, so the numbers a
 * test sets decide whether the footer is in view. Tests that call loadComplete pass a TestClock
 * and run its frame themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TestClock } from '@/test/clock_fixture';
import { WHEEL_RELEASE_MS } from './footer_trigger';
import { RefreshController } from './refresh_controller';
import { SmartRefresher } from './smart_refresher';

function setup(timers?: TestClock) {
  const controller = new RefreshController(timers);
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  render(
    <SmartRefresher
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      header={(status) => (status === 'idle' ? null : <span>spinner</span>)}
      footer={(status) => <span>{status === 'idle' ? '上拉加载' : status}</span>}
    >
      <p>内容</p>
    </SmartRefresher>,
  );
  const scroller = screen.getByTestId('refresher');
  // Stubbed after the mount, which still works because PullPhysics reads clientHeight through a
  // callback. The footer sums below build on this 800 px viewport.
  vi.spyOn(scroller, 'clientHeight', 'get').mockReturnValue(800);
  return { controller, onRefresh, onLoading, scroller };
}

/** A mouse drag down the screen from y 100 by `distance`, in steps of 20 px. */
function mouseDrag(target: HTMLElement, distance: number, release = true) {
  const base = { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 50 };
  fireEvent.pointerDown(target, { ...base, clientY: 100 });
  // Only whole steps are moved: 300 gives 15 moves ending at y 400, while 50 would stop at y 140
  // before a release at y 150.
  const steps = Math.abs(distance) / 20;
  for (let i = 1; i <= steps; i++)
    fireEvent.pointerMove(window, { ...base, clientY: 100 + Math.sign(distance) * 20 * i });
  if (release) fireEvent.pointerUp(window, { ...base, clientY: 100 + distance });
}

describe('SmartRefresher', () => {
  it('refreshes when pulled down past its trigger and let go', () => {
    const { controller, onRefresh, scroller } = setup();
    // Held without release, since releasePull turns canRefresh into refreshing and the armed state
    // could no longer be seen.
    mouseDrag(scroller, 300, false);
    expect(screen.getByTestId('refresher-header').dataset.status).toBe('canRefresh');
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'mouse', clientY: 400 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    expect(screen.getByText('spinner')).toBeTruthy();
  });

  it('springs back without refreshing after a short pull', () => {
    const { controller, onRefresh, scroller } = setup();
    mouseDrag(scroller, 100);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
  });

  it('loads once when the footer scrolls into view', () => {
    const { controller, onLoading, scroller } = setup();
    const footer = screen.getByTestId('refresher-footer');
    vi.spyOn(footer, 'offsetHeight', 'get').mockReturnValue(60);
    // The view ends at 1000 + 800 = 1800 and the footer begins at 2000 - 60 = 1940, still below
    // it. At a height of 1830 the footer begins at 1770, so 30 px of it show.
    const height = vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(2000);
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
    height.mockReturnValue(1830);
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer.dataset.status).toBe('loading');
    act(() => {
      controller.loadNoData();
    });
    expect(footer.textContent).toBe('noMore');
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('asks again only when the footer comes back into view, or on a wheel at the very end', () => {
    const timers = new TestClock();
    const { controller, onLoading, scroller } = setup(timers);
    const footer = screen.getByTestId('refresher-footer');
    vi.spyOn(footer, 'offsetHeight', 'get').mockReturnValue(60);
    vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(1830);
    const idleAgain = (): void => {
      act(() => {
        // Only queues the return to idle; until the frame runs, the footer stays loading and
        // refuses further requests.
        controller.loadComplete();
        timers.frame();
      });
    };
    scroller.scrollTop = 1030;
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // the batch added nothing: the footer stays in view and idle, and scrolling on it asks for nothing
    idleAgain();
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // 1030 + 800 equals the scroll height of 1830, so the list is at its very end, where a wheel
    // may ask again although the footer never left the view.
    fireEvent.wheel(scroller, { deltaY: 40 });
    expect(onLoading).toHaveBeenCalledTimes(2);
    idleAgain();
    // The view now ends at 1300, above the footer's start at 1770, so going back to 1030 counts as
    // a new entry.
    scroller.scrollTop = 500;
    fireEvent.scroll(scroller);
    scroller.scrollTop = 1030;
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it('starts one load for a wheel held at the end, and the next only after the wheel was let go', () => {
    const timers = new TestClock();
    const { controller, onLoading, scroller } = setup(timers);
    vi.spyOn(screen.getByTestId('refresher-footer'), 'offsetHeight', 'get').mockReturnValue(60);
    vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(1830);
    scroller.scrollTop = 1030;
    const now = vi.spyOn(performance, 'now');
    // every load ends at once with nothing new, so the footer is idle again before the next tick
    onLoading.mockImplementation(() => {
      controller.loadComplete();
      timers.frame();
    });
    for (let tick = 0; tick < 66; tick++) {
      now.mockReturnValue(10_000 + tick * 16);
      fireEvent.wheel(scroller, { deltaY: 40 });
    }
    // An idle footer would accept a load on every tick, so the single call shows that the held
    // wheel blocks the other 65.
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The last tick came at 10,000 + 65 * 16 = 11,040, so this one follows it by WHEEL_RELEASE_MS
    // + 17 ms and counts as a new wheel gesture.
    now.mockReturnValue(10_000 + 66 * 16 + WHEEL_RELEASE_MS + 1);
    fireEvent.wheel(scroller, { deltaY: 40 });
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('remembers the scroll offset for a list shown again', () => {
    const { controller, scroller } = setup();
    scroller.scrollTop = 320;
    fireEvent.scroll(scroller);
    expect(controller.scrollOffset).toBe(320);
  });

  it('swallows the click that ends a drag', () => {
    const { scroller } = setup();
    const onClick = vi.fn();
    // The listener sits inside the scroller, so a swallowed click has to be stopped on its way
    // down, before it reaches the paragraph.
    screen.getByText('内容').addEventListener('click', onClick);
    mouseDrag(scroller, 60);
    fireEvent.click(screen.getByText('内容'));
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('内容'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
