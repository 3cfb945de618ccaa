/*
 * Renders the real membership page over the scripted harness and reads the result from the DOM.
 * `drawn` registers the controller, starts it and lets its loading settle; the tests then click
 * and look either at the elements or at the recorded steps. The coupon cases differ in
 * `ticketStart`: given, the window is already running and the discount shows at once; left out,
 * the coupon must first be taken.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiOk } from '@/services/api_service/api_result';
import { viewScope } from '@/test/view_fixture';
import { member, vipHarness, type VipHarnessOptions } from './vip_fixture';
import { VipController } from './vip_controller';
import { VipPage } from './vip_view';

/**
 * Tests compute `ticketStart` from this constant, so it has to equal the faked system time.
 */
const NOW = new Date('2024-03-05T10:00:00.000Z');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

async function drawn(options: VipHarnessOptions = {}) {
  const h = vipHarness(options);
  const scope = viewScope();
  // The page looks its controller up by class, so it must be registered before the render.
  scope.registry.put(VipController, h.controller);
  h.controller.onInit();
  scope.render(<VipPage />);
  // Wrapped in `act` so that the state changes of the settling promises are drawn before the test
  // looks.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return h;
}

const card = (id: string) => screen.getByTestId(`vip-product-${id}`);

describe('the membership page', () => {
  it('without plans keeps only its header, whose arrow leaves', async () => {
    const h = await drawn({ products: apiOk([]) });
    expect(screen.getByText('岚栖会员')).toBeTruthy();
    expect(screen.queryByText('确认协议并支付')).toBeNull();
    fireEvent.click(screen.getByLabelText('返回'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(h.steps).toContain('back');
  });

  // Widths are matched by their number only, as the surrounding string comes from the scaling
  // helper.
  it('a discounted plan is wider, with its ribbon; the plain one has neither', async () => {
    await drawn({ ticketStart: new Date(NOW.getTime() - 600_000) });
    expect(card('A').style.width).toContain('250');
    expect(within(card('A')).getByTestId('vip-ribbon').textContent).toBe('限时特惠');
    expect(card('B').style.width).toContain('230');
    expect(within(card('B')).queryByTestId('vip-ribbon')).toBeNull();
    expect(within(card('B')).queryByText(/立减/)).toBeNull();
  });

  it('before the coupon is taken: list prices and no strips; after: the charged price, struck list price, savings', async () => {
    const h = await drawn();
    expect(within(card('A')).getByTestId('vip-product-price').textContent).toBe('￥30');
    expect(within(card('A')).queryByTestId('vip-product-origin')).toBeNull();
    expect(screen.queryByTestId('vip-coupon-strip')).toBeNull();
    act(() => {
      h.controller.takeTicket();
    });
    // The price does not drop at once: 80 × 12 = 960 ms pass before the card is expected to have
    // gone from 30 to 18.
    await act(() => vi.advanceTimersByTimeAsync(80 * 12));
    expect(within(card('A')).getByTestId('vip-product-price').textContent).toBe('￥18');
    expect(within(card('A')).getByTestId('vip-product-origin').textContent).toBe('￥30');
    expect(within(card('A')).getByText('立减￥12')).toBeTruthy();
  });

  it('a window 600 s old shows the coupon strip for the discounted plan only', async () => {
    await drawn({ ticketStart: new Date(NOW.getTime() - 600_000) });
    const strip = screen.getByTestId('vip-coupon-strip');
    expect(within(strip).getByText('限时特惠')).toBeTruthy();
    // 49:59 is 2999 s; with the 600 s already gone that makes 3599 s, one second short of an hour.
    expect(within(strip).getByText('00:49:59后失效')).toBeTruthy();
    expect(within(strip).getByText('已减￥12')).toBeTruthy();
    // The strip follows the selected plan, so choosing the undiscounted one removes it although
    // the window still runs.
    fireEvent.click(card('B'));
    expect(card('B').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('vip-coupon-strip')).toBeNull();
  });

  it('WeChat is chosen first; a tap chooses Alipay', async () => {
    const h = await drawn();
    expect(screen.getByRole('radio', { name: /微信/ }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: /支付宝/ }));
    expect(h.state.payType).toBe('alipay');
  });

  it('the agreements open in the in-app web page', async () => {
    const h = await drawn();
    fireEvent.click(screen.getByText('《支付协议》'));
    fireEvent.click(screen.getByText('《会员协议》'));
    expect(h.steps.filter((step) => step.startsWith('push'))).toEqual([
      'push /webview {"title":"支付协议","url":"https://static.test/pages/agreements/vip_payment_greement.html"}',
      'push /webview {"title":"岚栖会员服务协议","url":"https://static.test/pages/agreements/vip_service_agreement.html"}',
    ]);
  });

  // The user here is a member, yet the missing avatar alone makes the picture a way to the sign-in
  // page.
  it('a user without an avatar sees the logo, which opens the sign-in page; a member is named in gold', async () => {
    const h = await drawn({ user: member({ username: '阿岚' }) });
    fireEvent.click(screen.getByLabelText('登录'));
    expect(h.steps).toContain('push /login {"entry":"vip"}');
    expect(screen.getByTestId('vip-user-name').style.color).toBe('rgb(206, 159, 108)');
  });
});
