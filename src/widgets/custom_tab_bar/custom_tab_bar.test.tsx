/*
 * Renders the tab bar and its page view against real controllers and reads the resulting DOM. The
 * controllers get a test clock, so a selection animation moves only when a test asks for a frame.
 * Changes made directly on a controller are wrapped in `act`, so the observers have rendered
 * before styles are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomTabBar, type PaintIndicator } from './custom_tab_bar';
import { TestClock } from '@/test/clock_fixture';
import { TabBarView } from './tab_bar_view';
import { TabController } from './tab_controller';

const tabBar = (tabs: string[], controller: TabController, paint: PaintIndicator) => (
  <CustomTabBar
    tabs={tabs}
    controller={controller}
    labelColor={0xff000000}
    unselectedLabelColor={0xff666666}
    labelFontSize={36}
    unselectedLabelFontSize={36}
    paintIndicator={paint}
  />
);

/**
 * The labels are cut to `length` so that tabs and controller agree. The clock drives the selection
 * only; the bar's own scrolling runs on `browserClock`.
 */
function bar(length: number, paint: PaintIndicator = () => null) {
  const clock = new TestClock();
  const controller = new TabController(length, 0, clock);
  const view = render(tabBar(['热度榜', '新书榜', '飙升榜'].slice(0, length), controller, paint));
  return { clock, controller, view };
}

describe('CustomTabBar', () => {
  it('is an empty box 48 high without tabs', () => {
    bar(0);
    const box = screen.getByTestId('custom-tab-bar');
    expect(box.style.height).toBe('48px');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('labels every tab for accessibility and marks the selected one', () => {
    bar(2);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['Tab 1 of 2', 'Tab 2 of 2']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
  });

  it('animates to a tapped tab and colours the labels along the way', () => {
    const { clock, controller } = bar(3);
    fireEvent.click(screen.getByText('飙升榜'));
    // The index changes at the tap itself, before any frame; only `animationValue` lags behind.
    expect(controller.index).toBe(2);
    act(() => {
      // 400 ms is past the 300 ms of the animation, so progress is capped at 1.
      clock.frame(400);
    });
    expect(controller.animationValue).toBe(2);
    const [first, , third] = screen.getAllByRole('tab');
    // At value 2 the third tab has selection amount 1 and takes `labelColor`, while the first is
    // two tabs away, has amount 0 and takes `unselectedLabelColor`.
    expect(third?.style.color).toBe('rgb(0, 0, 0)');
    expect(first?.style.color).toBe('rgb(102, 102, 102)');
    expect(third?.getAttribute('aria-selected')).toBe('true');
  });

  it('hands the painter the current rectangle, keeping the first painter for the same controller', () => {
    const first = vi.fn<PaintIndicator>(() => null);
    const { controller, view } = bar(2, first);
    expect(first).toHaveBeenCalled();
    // The height is the 46 of a tab plus the default `indicatorWeight` of 2.
    expect(first.mock.lastCall?.[0]).toMatchObject({ top: 0, height: 48 });
    const second = vi.fn<PaintIndicator>(() => null);
    view.rerender(tabBar(['热度榜', '新书榜'], controller, second));
    // The painter is held in state beside its controller, so only a different controller would let
    // `second` in.
    expect(second).not.toHaveBeenCalled();
  });
});

describe('TabBarView', () => {
  it('shows the page of the selected tab', () => {
    const controller = new TabController(2, 1, new TestClock());
    render(<TabBarView controller={controller}>{[<p key="a">热度</p>, <p key="b">新书</p>]}</TabBarView>);
    const track = screen.getByTestId('tab-bar-view').firstElementChild as HTMLElement;
    expect(track.style.transform).toBe('translateX(-100%)');
    act(() => {
      // Half a page back from index 1 gives position 0.5, and the track moves by -0.5 * 100%.
      controller.offset = -0.5;
    });
    expect(track.style.transform).toBe('translateX(-50%)');
  });
});
