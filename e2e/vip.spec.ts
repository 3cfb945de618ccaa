import { expect, test, type Page } from '@playwright/test';
import {
  apiRequests,
  clsRecords,
  createTestUser,
  failPath,
  orders,
  resetBackend,
  waitForRequest,
} from './support/backend';
import { openFromShelf, paragraphs, reader } from './support/reader';
import { backendStory } from './support/stored_records';
import { payAndAgree, openVipFromReader, setPaymentScript, startForPurchase } from './support/vip_user';

const SID = 's001';
/** A coupon window ten minutes old: no grant dialog, no reminder at the back key. */
const runningWindow = () => ({ ticket: JSON.stringify(new Date(Date.now() - 600_000).toISOString()) });

// The reset comes first because tests count records from zero and take the first order as their
// own; it also drops the failures that `failPath` set up. The clock has to be installed before the
// app loads, so that the app's timers are created on it.
test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.clock.install();
});

const vip = (page: Page) => page.getByTestId('vip-page');
/**
 * Counts what the backend has received so far. Tests take it before and after a step and compare
 * the difference, because earlier steps may have asked for the user too.
 */
const userInfoCount = async () => (await apiRequests('/api/v1/user/info')).length;

/**
 * Checks the unlocked state: the success message, no unlock button in the reader on top, and more
 * than two paragraphs. `count()` reads once without retrying, so it is polled until the full text
 * is drawn.
 */
async function lockedShown(page: Page) {
  await expect(page.getByText('恭喜您成为岚栖会员，付费内容已解锁')).toBeVisible();
  await expect(reader(page).getByText('立即解锁全文')).toHaveCount(0);
  await expect.poll(() => paragraphs(page).count()).toBeGreaterThan(2);
}

// The loop runs when the file is loaded and declares one test for each payment method, each with
// its own reset and page.
for (const payType of ['支付宝', '微信'] as const) {
  test(`a signed-in reader buys with ${payType}; the reader below unlocks its text`, async ({ page }) => {
    const buyer = await createTestUser({ username: '读者甲' });
    // This registers an init script, which takes effect at the next page load, so it must come
    // before `startForPurchase` opens the app.
    await setPaymentScript(page, 'paid');
    // `runningWindow` encodes its time as JSON itself, because `seedStore` writes texts unchanged;
    // a bare ISO text would land in the store without quotes and could not be parsed as JSON. The
    // 600,000 ms it subtracts are ten minutes.
    await startForPurchase(page, { user: buyer, shelf: [SID], cache: runningWindow() });
    await openVipFromReader(page, SID);
    await page.getByRole('radio', { name: new RegExp(payType) }).click();
    await payAndAgree(page);
    await expect(page.getByText('正在校验')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveAttribute('data-mask', 'dark');
    // Taken while the check is still shown and before the clock is moved, so that the one extra
    // request expected below belongs to the confirmed purchase.
    const before = await userInfoCount();
    await page.clock.runFor(2000);
    await expect(vip(page)).toHaveCount(0);
    await lockedShown(page);
    expect(await userInfoCount()).toBe(before + 1);

    const [order] = await orders();
    expect(order).toMatchObject({
      uid: buyer.uid,
      status: 'TRADE_SUCCESS',
      pay_type: payType === '支付宝' ? 'alipay' : 'wechat',
      product_id: 'vip_month',
      sid: SID,
      entry: 'story',
    });
    const created = await waitForRequest('/api/v1/order/createOrder');
    // The seeded user record has an empty token, so this header shows that the app took the token
    // from the credential entry.
    expect(created.authorization).toBe(`Bearer ${buyer.token}`);
    await expect.poll(async () => (await clsRecords('pay_success')).length).toBe(1);
    const success = await clsRecords('pay_success');
    expect(success[0]?.fields).toMatchObject({
      entry: 'story',
      book_id: SID,
      book_name: (await backendStory(SID)).name,
      is_login: '1',
      proudct_price: '19.9',
    });
    // no toast of the membership page for a purchase from the reader
    await expect(page.getByText('支付成功，恭喜您成为岚栖会员')).toHaveCount(0);
  });
}

test('a visitor buys for this device with WeChat Pay, without signing in', async ({ page }) => {
  await setPaymentScript(page, 'paid');
  // With no `user` given, neither a user record nor a token is seeded, which makes the buyer a
  // visitor.
  await startForPurchase(page, { shelf: [SID], cache: runningWindow() });
  await openVipFromReader(page, SID);
  await payAndAgree(page);
  await expect(page.getByText('请选择购买会员方式')).toBeVisible();
  await page.getByText('游客购买（当前设备享受权益）').click();
  await expect(page.getByText('正在校验')).toBeVisible();
  await page.clock.runFor(2000);
  await lockedShown(page);
  const created = await waitForRequest('/api/v1/order/createOrder');
  // A missing header and an empty one both count as unauthenticated here.
  expect(created.authorization ?? '').toBe('');
  const [order] = await orders();
  expect(order?.status).toBe('TRADE_SUCCESS');
  expect(order?.uid).not.toBe('default_uid');
  // Until the upload arrives the list is empty and the optional chain gives undefined, so the poll
  // goes on. The field is the text '0', as against '1' for the signed-in buyer.
  await expect.poll(async () => (await clsRecords('pay_btn_click'))[0]?.fields.is_login).toBe('0');
});

test('a cancelled Alipay payment grants nothing and asks nothing of the order', async ({ page }) => {
  await setPaymentScript(page, 'cancelled');
  await startForPurchase(page, { user: await createTestUser(), shelf: [SID], cache: runningWindow() });
  await openVipFromReader(page, SID);
  await page.getByRole('radio', { name: /支付宝/ }).click();
  await payAndAgree(page);
  await expect(page.getByText('取消支付，请重新下单')).toBeVisible();
  // Ten seconds is as long as the unpaid WeChat return below needs to reach its deadline. Any
  // order polling would have had time to start, so the single read of zero queries means
  // something.
  await page.clock.runFor(10_000);
  expect(await apiRequests('/api/v1/order/queryOrderResult')).toHaveLength(0);
  expect((await orders())[0]?.status).toBe('WAIT_BUYER_PAY');
  await expect.poll(async () => (await clsRecords('pay_cancel')).length).toBe(1);
  await expect(vip(page)).toBeVisible();
});

test('a return from WeChat without paying polls until the deadline, then "校验失败"', async ({ page }) => {
  await setPaymentScript(page, 'return_only');
  await startForPurchase(page, { user: await createTestUser(), shelf: [SID], cache: runningWindow() });
  await openVipFromReader(page, SID);
  await payAndAgree(page);
  await expect(page.getByText('正在校验')).toBeVisible();
  const before = await userInfoCount();
  // Stops one second short of the ten at which the check gives up: at least four order queries
  // must have gone out, but no user refresh yet. The last second below brings the failure message
  // and exactly one refresh.
  await page.clock.runFor(9_000);
  // the polls' requests are on their way when the clock has run
  await expect.poll(async () => (await apiRequests('/api/v1/order/queryOrderResult')).length).toBeGreaterThanOrEqual(4);
  expect(await userInfoCount()).toBe(before);
  await page.clock.runFor(1_000);
  await expect(page.getByText('校验失败')).toBeVisible();
  await expect(page.getByText('正在校验')).toHaveCount(0);
  expect(await userInfoCount()).toBe(before + 1);
  expect((await orders())[0]?.status).toBe('WAIT_BUYER_PAY');
  await expect(vip(page)).toBeVisible();
  expect(await clsRecords('pay_success')).toHaveLength(0);
});

test('WeChat not installed fails at once', async ({ page }) => {
  await setPaymentScript(page, 'not_installed');
  await startForPurchase(page, { user: await createTestUser(), shelf: [SID], cache: runningWindow() });
  await openVipFromReader(page, SID);
  await payAndAgree(page);
  await expect(page.getByText('支付失败，请重试')).toBeVisible();
  await expect.poll(async () => (await clsRecords('pay_fail')).length).toBe(1);
});

test.describe('orders that cannot be paid', () => {
  test('a refusal shows the backend message', async ({ page }) => {
    // Set before the app starts and without `times`, so it holds for every order attempt in this
    // test. The body is an object and is therefore sent as JSON, which lets the test choose the
    // message the page must show.
    await failPath('/api/v1/order/createOrder', 400, {
      body: { data: null, error: { status: 400, name: 'ValidationError', message: '商品已下架', details: {} } },
    });
    await startForPurchase(page, { user: await createTestUser(), shelf: [SID], cache: runningWindow() });
    await openVipFromReader(page, SID);
    await payAndAgree(page);
    await expect(page.getByText('商品已下架')).toBeVisible();
    await expect.poll(async () => (await clsRecords('pay_error')).length).toBe(1);
  });

  test('an order without its prepay id never reaches WeChat', async ({ page }) => {
    // `failPath` also serves for a successful status: the answer is a 200 that carries an order
    // number but nothing to pay with.
    await failPath('/api/v1/order/createOrder', 200, { body: { data: { out_trade_no: 'T9' }, meta: {} } });
    await startForPurchase(page, { user: await createTestUser(), shelf: [SID], cache: runningWindow() });
    await openVipFromReader(page, SID);
    await payAndAgree(page);
    await expect(page.getByText('遇到未知错误，请重新下单')).toBeVisible();
    const calls = await page.evaluate(
      () => (window as unknown as { __platformCalls?: { method: string }[] }).__platformCalls ?? [],
    );
    expect(calls.map((call) => call.method)).not.toContain('wechatPay');
  });
});

test.describe('the coupon', () => {
  test('a first visit offers it after 2 s; taking it steps the price down, and the strip counts down', async ({
    page,
  }) => {
    // No coupon window is seeded, unlike in the purchase tests above, so this counts as a first
    // visit and the offer can appear.
    await startForPurchase(page, { user: await createTestUser(), shelf: [SID] });
    await openVipFromReader(page, SID);
    const card = page.getByTestId('vip-product-vip_month');
    await expect(card.getByTestId('vip-product-price')).toHaveText('￥30');
    await page.clock.runFor(2000);
    const dialog = page.getByTestId('vip-discount-dialog');
    await expect(dialog.getByText('恭喜获得')).toBeVisible();
    await expect(dialog.getByTestId('vip-discount-amount')).toHaveText('￥10.1');
    await dialog.getByText('立即使用').click();
    // A short advance catches the price on its way, at 29, which a direct jump from 30 to 19.9
    // would not show. The next 1,200 ms bring it to the end: 30 less the coupon's 10.1 is 19.9.
    await page.clock.runFor(80);
    await expect(card.getByTestId('vip-product-price')).toHaveText('￥29');
    await page.clock.runFor(1200);
    await expect(card.getByTestId('vip-product-price')).toHaveText('￥19.9');
    await expect(card.getByText('立减￥10.1')).toBeVisible();
    const clock = page.getByTestId('vip-coupon-clock');
    const first = await clock.textContent();
    await page.clock.runFor(1000);
    await expect(clock).not.toHaveText(first ?? '');
    await expect(clock).toHaveText(/^00:59:\d\d后失效$/);
  });

  test('the agreement sheet: one for a double tap; closed with its icon it goes no further, and the next tap asks again', async ({
    page,
  }) => {
    await startForPurchase(page, { user: await createTestUser(), shelf: [SID], cache: runningWindow() });
    await openVipFromReader(page, SID);
    await page.getByText('确认协议并支付').dblclick();
    await expect(page.getByTestId('vip-agree-sheet')).toHaveCount(1);
    await page.getByTestId('vip-agree-sheet').getByLabel('关闭').click();
    await expect(page.getByTestId('vip-agree-sheet')).toHaveCount(0);
    // Closing the sheet must leave no trace: neither the logged pay click nor an order request.
    expect(await clsRecords('pay_btn_click')).toHaveLength(0);
    expect(await apiRequests('/api/v1/order/createOrder')).toHaveLength(0);
    // every tap asks again
    await page.getByText('确认协议并支付').click();
    await expect(page.getByTestId('vip-agree-sheet')).toHaveCount(1);
  });
});

test('leaving during "正在校验": the purchase still unlocks the reader, and nothing else is closed', async ({
  page,
}) => {
  await setPaymentScript(page, 'paid');
  await startForPurchase(page, { user: await createTestUser(), shelf: [SID], cache: runningWindow() });
  await openVipFromReader(page, SID);
  await payAndAgree(page);
  await expect(page.getByText('正在校验')).toBeVisible();
  // Goes back while the check is pending. The clock is moved only after the page has gone, so the
  // result arrives without it and must still unlock the reader, which has to stay open.
  await page.goBack();
  await expect(vip(page)).toHaveCount(0);
  await page.clock.runFor(2000);
  await lockedShown(page);
  await expect(reader(page)).toBeVisible();
});

test('plans that fail to load leave the header, whose arrow leaves', async ({ page }) => {
  await failPath('/api/v1/product/list', 500);
  await startForPurchase(page, { user: await createTestUser(), shelf: [SID] });
  // The steps are written out because `openVipFromReader` waits for the pay button, which does not
  // appear when the plans fail to load.
  await openFromShelf(page, SID);
  await page.getByText('立即解锁全文').click();
  await expect(vip(page).getByText('岚栖会员')).toBeVisible();
  await expect(page.getByText('确认协议并支付')).toHaveCount(0);
  await vip(page).getByLabel('返回').click();
  await expect(vip(page)).toHaveCount(0);
  await expect(reader(page)).toBeVisible();
});

test.describe('the coupon dialog', () => {
  test('a tap outside closes it without taking the coupon', async ({ page }) => {
    await startForPurchase(page, { user: await createTestUser(), shelf: [SID] });
    await openVipFromReader(page, SID);
    await page.clock.runFor(2000);
    const dialog = page.getByTestId('vip-discount-dialog');
    await expect(dialog.getByTestId('vip-discount-clock')).toHaveText(/00时59分5\d秒/);
    // A point near the window's top left corner, outside the dialog's body. The price staying at
    // 30 below shows that the coupon was not taken.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    const price = page.getByTestId('vip-product-vip_month').getByTestId('vip-product-price');
    await expect(price).toHaveText('￥30');
  });

  test('its close button takes the coupon; the first back arrow of a new window reminds; "忍痛放弃" leaves the page', async ({
    page,
  }) => {
    await startForPurchase(page, { user: await createTestUser(), shelf: [SID] });
    await openVipFromReader(page, SID);
    await page.clock.runFor(2000);
    await page.getByTestId('vip-discount-dialog').getByLabel('关闭').click();
    // Covers the whole price animation, which the first coupon test gives 80 + 1,200 ms.
    await page.clock.runFor(1500);
    await expect(page.getByText('￥19.9').first()).toBeVisible();
    await vip(page).getByLabel('返回').click();
    // The reminder has the same test id as the grant dialog, so only its text tells the two apart.
    const remind = page.getByTestId('vip-discount-dialog');
    await expect(remind.getByText('确定要放弃优惠？')).toBeVisible();
    await expect(remind.getByText('￥19.9 开通会员')).toBeVisible();
    await remind.getByText('忍痛放弃').click();
    await page.clock.runFor(300);
    await expect(vip(page)).toHaveCount(0);
    await expect(reader(page)).toBeVisible();
  });

  test('the remind pill opens the agreement sheet for the plan it shows', async ({ page }) => {
    await startForPurchase(page, { user: await createTestUser(), shelf: [SID] });
    await openVipFromReader(page, SID);
    await page.clock.runFor(2000);
    await page.getByTestId('vip-discount-dialog').getByText('立即使用').click();
    // Selects another plan on purpose: the logged product must be the monthly one named by the
    // reminder's price, not the current selection.
    await page.getByTestId('vip-product-vip_quarter').click();
    await vip(page).getByLabel('返回').click();
    await page.getByText('￥19.9 开通会员').click();
    await page.getByText('同意并继续').click();
    await expect.poll(async () => (await clsRecords('pay_btn_click'))[0]?.fields.product_id).toBe('vip_month');
  });
});

test.describe('the back key', () => {
  test('in a new window it reminds once, a tap outside keeps the page, and the next back key leaves', async ({
    page,
  }) => {
    await startForPurchase(page, { user: await createTestUser(), shelf: [SID] });
    await openVipFromReader(page, SID);
    // Sent without advancing the clock by the two seconds after which the grant dialog comes, so
    // the back key meets the reminder first.
    await page.goBack();
    const remind = page.getByTestId('vip-discount-dialog');
    await expect(remind.getByText('确定要放弃优惠？')).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(remind).toHaveCount(0);
    await expect(vip(page)).toBeVisible();
    await page.goBack();
    await expect(vip(page)).toHaveCount(0);
    await expect(reader(page)).toBeVisible();
  });

  test('on the grant dialog it takes the coupon; on the reminder it leaves the page', async ({ page }) => {
    await startForPurchase(page, { user: await createTestUser(), shelf: [SID] });
    await openVipFromReader(page, SID);
    await page.clock.runFor(2000);
    await expect(page.getByText('恭喜获得')).toBeVisible();
    // Here the back key acts on the open grant dialog and takes the coupon, as the price of 19.9
    // below proves. The next one opens the reminder, and the third leaves the page.
    await page.goBack();
    await expect(page.getByTestId('vip-discount-dialog')).toHaveCount(0);
    await page.clock.runFor(1500);
    const price = page.getByTestId('vip-product-vip_month').getByTestId('vip-product-price');
    await expect(price).toHaveText('￥19.9');
    await page.goBack();
    await expect(page.getByText('确定要放弃优惠？')).toBeVisible();
    await page.goBack();
    await page.clock.runFor(300);
    await expect(vip(page)).toHaveCount(0);
    await expect(reader(page)).toBeVisible();
  });

  test('a window already running lets the page go at once', async ({ page }) => {
    await startForPurchase(page, { user: await createTestUser(), shelf: [SID], cache: runningWindow() });
    await openVipFromReader(page, SID);
    await page.goBack();
    await expect(vip(page)).toHaveCount(0);
  });
});
