/*
 * Renders the builder from `initToastOverlay` around a real `Overlay`, then checks the frame's
 * style variables and that a toast appears inside the frame.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Overlay } from '@/framework';
import { initToastOverlay } from './toast_init';

describe('initToastOverlay', () => {
  it('draws the overlay toasts with radius 8, font 16 and padding 10/20 px, centred', () => {
    const overlay = new Overlay();
    const build = initToastOverlay();
    const { container } = render(<>{build(overlay)}</>);
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.className).toContain('toast-overlay-center');
    expect(frame.style.getPropertyValue('--toast-radius')).toBe('8px');
    expect(frame.style.getPropertyValue('--toast-font-size')).toBe('16px');
    // The vertical padding comes first, as in the CSS shorthand.
    expect(frame.style.getPropertyValue('--toast-padding')).toBe('10px 20px');

    // `act` applies the React update caused by the toast before the queries below look for it.
    act(() => {
      overlay.toast('登录失效，请重新登录');
    });
    expect(screen.getByRole('status').textContent).toBe('登录失效，请重新登录');
    expect(frame.contains(screen.getByRole('status'))).toBe(true);
  });
});
