/*
 * Drives the profile editing page: changes of name and sex, and the avatar's way from the picker
 * through the crop screen to the upload. The tests sign in through openProfile, act on the page
 * and then check the result from several sides, such as the recorded request, the logged event,
 * the toast and the stored user entry. The picture given to the file chooser is a PNG built here
 * byte by byte, so no image file is needed. The request counts rely on the reset before each test.
 */
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { apiRequests, clsRecords, failPath, resetBackend, waitForCls, waitForRequest } from './support/backend';
import { storedEntry } from './support/stored_records';
import { openRoute, startSignedIn } from './support/signed_in';

const infoPage = (page: Page) => page.locator('[data-route="/info"]');

/** A small opaque PNG of one colour. */
function png(width: number, height: number): Buffer {
  // Table for the CRC-32 that PNG chunks carry: each entry is the result of eight shift steps on
  // one byte value. For n = 128, seven shifts bring it down to 1 and the eighth step gives
  // 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
    // The CRC starts as all ones and is inverted at the end, as PNG requires. The shift by 0 turns
    // the signed result of ^ into an unsigned number, since writeUInt32BE throws on a negative
    // one.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    // A chunk is four bytes of length, four of type, the data and four of CRC. The length counts
    // the data alone, while the CRC covers type and data. For IHDR with its 13 bytes that makes 25
    // in all, with the CRC at offset 21.
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha, then the standard
  // compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, 0 for unfiltered. At 64 x 48 a row is 1 + 64 * 3 = 193
  // bytes, and the 48 rows are 9264 bytes before deflating.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [40, 120, 200]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Waits until the old name is in its field, so that a test doesn't type into a form that has yet
 * to be filled.
 */
async function openProfile(page: Page) {
  const user = await startSignedIn(page, { username: '老名字' });
  await openRoute(page, '/info');
  const info = infoPage(page);
  await expect(info.getByTestId('page-title')).toHaveText('编辑资料');
  await expect(info.getByLabel('用户名')).toHaveValue('老名字');
  return { user, info };
}

/**
 * Leaves the crop screen open with its picture ready, so the caller decides whether to finish or
 * cancel.
 */
async function pickAndCrop(page: Page, info: ReturnType<typeof infoPage>) {
  await info.getByRole('button', { name: '头像' }).click();
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would block, as nothing has opened a chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '修改头像' }).getByText('从相册选择').click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png(64, 48) });
  const crop = page.getByTestId('crop-screen');
  await expect(crop.getByText('编辑图片')).toBeVisible();
  await expect(crop.getByRole('button', { name: '完成' })).toBeEnabled();
  return crop;
}

test.beforeEach(async () => {
  await resetBackend();
});

test('a changed nickname is sent as typed, recorded, kept by the user and the page closes', async ({ page }) => {
  const { user, info } = await openProfile(page);
  const name = info.getByLabel('用户名');
  const save = info.getByRole('button', { name: '保存' });
  const toast = page.getByRole('status');

  // Nine characters break the limit of eight; a name of spaces only and one with a slash are
  // refused as illegal.
  for (const [typed, message] of [
    ['九个汉字的用户名呀', '用户名最多支持8位'],
    ['   ', '用户名包含非法字符'],
    ['a/b', '用户名包含非法字符'],
  ] as const) {
    await name.fill(typed);
    await save.click();
    await expect(toast).toHaveText(message);
  }
  expect(await apiRequests('/api/v1/user/update')).toHaveLength(0);

  await name.fill('新 名字');
  await save.click();
  // The condition skips a record that has no status yet, so the checks below run on an answered
  // request.
  const sent = await waitForRequest('/api/v1/user/update', (record) => record.status !== null);
  expect(sent.signatureOk).toBe(true);
  expect(sent.body).toMatchObject({ username: '新 名字', sex: user.user.sex });
  expect(sent.authorization).toBe(`Bearer ${user.token}`);
  await expect(toast).toHaveText('提交完成');
  await expect(info).toHaveCount(0, { timeout: 2000 });
  expect((await waitForCls('update_user_info')).fields).toMatchObject({
    name: '新 名字',
    sex: String(user.user.sex),
    code: '0',
  });
  // Polled, because the entry need not be written by the time the page has closed.
  await expect.poll(async () => storedEntry(page, 'user')).toMatchObject({ username: '新 名字', token: '' });
});

test('only the sex changed sends the old name with the new sex; no change sends nothing', async ({ page }) => {
  const { info } = await openProfile(page);
  await info.getByRole('button', { name: '性别' }).click();
  await page.getByRole('dialog', { name: '修改性别' }).getByText('女').click();
  await expect(info.getByTestId('info-sex')).toHaveText('女');
  await info.getByRole('button', { name: '保存' }).click();
  const sent = await waitForRequest('/api/v1/user/update', (record) => record.status !== null);
  // The update carries both fields even when one was changed; the choice 女 goes out as 1.
  expect(sent.body).toMatchObject({ username: '老名字', sex: 1 });
  await expect(info).toHaveCount(0, { timeout: 2000 });

  // The second visit saves without a change. The page still closes, and both counts stay at the
  // one left by the first save.
  await openRoute(page, '/info');
  await expect(infoPage(page).getByTestId('info-sex')).toHaveText('女');
  await infoPage(page).getByRole('button', { name: '保存' }).click();
  await expect(infoPage(page)).toHaveCount(0);
  expect(await apiRequests('/api/v1/user/update')).toHaveLength(1);
  expect(await clsRecords('update_user_info')).toHaveLength(1);
});

test('an avatar picked from the gallery is cropped, uploaded as a PNG and shown', async ({ page }) => {
  const { info } = await openProfile(page);
  const crop = await pickAndCrop(page, info);
  await crop.getByRole('button', { name: '完成' }).click();

  const sent = await waitForRequest('/api/v1/user/updateAvatar', (record) => record.status !== null);
  expect(sent.status).toBe(200);
  expect(sent.signatureOk).toBe(true);
  expect(sent.body).toMatchObject({ mime: 'image/png' });
  expect(Object.keys(sent.body ?? {})).toEqual(expect.arrayContaining(['device_id', 'uid', 'nonce', 'ts', 'sign']));
  expect(sent.files).toEqual([expect.objectContaining({ field: 'files', name: expect.stringMatching(/\.png$/) })]);
  await expect(page.getByRole('status')).toHaveText('头像已上传');
  // The page shows the picture from a local blob URL, while the stored user entry gets the
  // server's upload path, checked below.
  await expect(info.getByTestId('user-avatar')).toHaveAttribute('src', /^blob:/);
  expect((await waitForCls('update_user_avatar')).fields.code).toBe('0');
  await expect
    .poll(async () => ((await storedEntry(page, 'user')) as { avatar?: { url?: string } }).avatar?.url ?? '')
    .toMatch(/\/static\/uploads\//);
});

test('a refused upload keeps the old avatar; a cancelled pick or crop sends nothing', async ({ page }) => {
  const { info } = await openProfile(page);
  // Kept to compare with after each of the two failed uploads.
  const before = await info.getByTestId('user-avatar').getAttribute('src');

  await info.getByRole('button', { name: '头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '修改头像' }).getByText('拍照').click();
  // The chooser must have opened before the cancel event is sent, since the event goes to the file
  // input behind it.
  await chooser;
  // what the browser sends when its file chooser is dismissed
  await page.locator('#_capacitor-camera-input').dispatchEvent('cancel');
  await expect(page.getByRole('status')).toHaveText('选择图片失败，请重试');

  const cancelled = await pickAndCrop(page, info);
  await cancelled.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('crop-screen')).toHaveCount(0);

  // Fails one upload only. The logged event below carries the inner code 1012, not the HTTP status
  // 400.
  await failPath('/api/v1/user/updateAvatar', 400, {
    body: { data: null, error: { status: 400, name: 'UploadError', message: '图片太大', details: { code: 1012 } } },
    times: 1,
  });
  const crop = await pickAndCrop(page, info);
  await crop.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('status')).toHaveText('图片太大啦，换一张图片试试吧！');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await info.getByTestId('user-avatar').getAttribute('src')).toBe(before);
  expect((await waitForCls('update_user_avatar')).fields.code).toBe('1012');
  // The one request is the refused upload: neither the dismissed chooser nor the cancelled crop
  // sent anything.
  expect(await apiRequests('/api/v1/user/updateAvatar')).toHaveLength(1);

  // an answer without a body, as when the upload is cut off
  await failPath('/api/v1/user/updateAvatar', 502, { body: null, times: 1 });
  const again = await pickAndCrop(page, info);
  await again.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('status')).toHaveText('网络出现故障，请重试');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await info.getByTestId('user-avatar').getAttribute('src')).toBe(before);
});
