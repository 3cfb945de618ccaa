/*
 * Checks the toast and the loading indicator through what the view draws, with time under the
 * test's control. Each test calls the overlay inside act and then looks up the toast by its status
 * role and the indicator by its progressbar role.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, TOAST_MS } from './overlay';
import { OverlayView } from './overlay_view';

let overlay: Overlay;

beforeEach(() => {
  // Installed before any toast is shown, so that its hide timer is a fake one.
  vi.useFakeTimers();
  overlay = new Overlay();
  render(<OverlayView overlay={overlay} />);
});

afterEach(() => {
  vi.useRealTimers();
});

const toastText = (): string | null => screen.queryByRole('status')?.textContent ?? null;
/**
 * Wrapped in act because a timer that fires changes observable state and redraws the view.
 */
const advance = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('toast', () => {
  it('shows for 2 s and then hides', () => {
    expect(TOAST_MS).toBe(2000);
    act(() => {
      overlay.toast('已加入书架');
    });
    expect(toastText()).toBe('已加入书架');
    advance(1999);
    expect(toastText()).toBe('已加入书架');
    advance(1);
    expect(toastText()).toBeNull();
  });

  it('restarts the time for a toast shown over another', () => {
    act(() => {
      overlay.toast('first');
    });
    // The first toast would end at 2000 ms. The second starts at 1500 and runs to 3500, so it is
    // still there at 3000 and gone after 500 more.
    advance(1500);
    act(() => {
      overlay.toast('second');
    });
    advance(1500);
    expect(toastText()).toBe('second');
    advance(500);
    expect(toastText()).toBeNull();
  });

  it('keeps a toast for a given duration', () => {
    act(() => {
      overlay.toast('long', 5000);
    });
    advance(4999);
    expect(toastText()).toBe('long');
    advance(1);
    expect(toastText()).toBeNull();
  });
});

describe('loading', () => {
  it('shows the indicator with its status text until dismissed', () => {
    act(() => {
      overlay.showLoading('正在支付');
    });
    expect(screen.getByRole('progressbar').textContent).toBe('正在支付');
    act(() => {
      // A second call replaces the first one's status and does not keep the old text when none is
      // given.
      overlay.showLoading();
    });
    expect(screen.getByRole('progressbar').textContent).toBe('');
    expect(overlay.loadingStatus).toBeNull();
    act(() => {
      overlay.dismissLoading();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each<[string, Parameters<Overlay['showLoading']>[1], string]>([
    ['a clear mask by default', undefined, 'clear'],
    ['a clear mask when asked', { mask: 'clear' }, 'clear'],
    ['a dark mask when asked', { mask: 'dark' }, 'dark'],
  ])('covers the whole screen with %s, blocking touches to the page', (_name, options, mask) => {
    act(() => {
      overlay.showLoading('正在提交', options);
    });
    const layer = screen.getByRole('progressbar');
    expect(layer.dataset.mask).toBe(mask);
    expect(layer.classList.contains('overlay-loading')).toBe(true);
    expect(layer.classList.contains('overlay-mask-dark')).toBe(mask === 'dark');
  });

  // Runs all three calls in one act, so only the final state is checked: the second showLoading
  // must not inherit dark.
  it('forgets a dark mask once dismissed', () => {
    act(() => {
      overlay.showLoading(undefined, { mask: 'dark' });
      overlay.dismissLoading();
      overlay.showLoading();
    });
    expect(screen.getByRole('progressbar').dataset.mask).toBe('clear');
  });

  it('shows a toast and the loading indicator together', () => {
    act(() => {
      overlay.showLoading();
      overlay.toast('网络错误');
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(toastText()).toBe('网络错误');
  });
});
