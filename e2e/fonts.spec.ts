import { expect, test, type Page } from '@playwright/test';
import { startWithConsent } from './support/app';
import { resetBackend } from './support/backend';

test.beforeEach(async () => {
  await resetBackend();
});

const SHIPPED = ['Noto Serif SC', 'Barlow Semi Condensed', 'Baloo 2'];
const GENERIC = ['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui'];
const CJK_FACES = [
  'PingFang SC',
  'Noto Sans CJK SC',
  'Source Han Sans SC',
  'WenQuanYi Micro Hei',
  'Microsoft YaHei',
  'Noto Serif SC',
  'Noto Serif CJK SC',
];

/**
 * The faces the browser drew a node's text in (by the CSS selector of its first match): the shipped faces by their
 * family's name (a sliced file may add a style to it), system faces by their own.
 */
async function drawnFaces(page: Page, selector: string): Promise<string[]> {
  const client = await page.context().newCDPSession(page);
  await client.send('DOM.enable');
  await client.send('CSS.enable');
  const { root } = await client.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await client.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await client.send('CSS.getPlatformFontsForNode', { nodeId });
  await client.detach();
  return fonts
    .map((font) => SHIPPED.find((family) => font.isCustomFont && font.familyName.startsWith(family)) ?? font.familyName)
    .sort();
}

/** Font files the page asked for, by name. */
function fontRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') seen.push(new URL(request.url()).pathname);
  });
  return seen;
}

test('headings are drawn in the shipped serif and numbers in the condensed face, fetching only used slices', async ({
  page,
}) => {
  const fonts = fontRequests(page);
  await startWithConsent(page);
  await expect(page.getByTestId('feed-title-block')).toBeVisible();
  await expect.poll(() => drawnFaces(page, '.feed-title-text')).toEqual(['Noto Serif SC']);
  await expect.poll(() => drawnFaces(page, '.ranking-tab-item')).toEqual(['Noto Serif SC']);
  await expect.poll(() => drawnFaces(page, '.today-read-day')).toEqual(['Barlow Semi Condensed']);
  // "评分 9.1": the digits in the number face, the Chinese in a CJK face of the system
  await expect.poll(async () => (await drawnFaces(page, '.icon-with-text-filled')).length).toBe(2);
  const [digits, chinese] = await drawnFaces(page, '.icon-with-text-filled');
  expect(digits).toBe('Barlow Semi Condensed');
  expect(CJK_FACES).toContain(chinese);

  const serifSlices = fonts.filter((name) => name.includes('noto-serif-sc'));
  expect(serifSlices.length).toBeGreaterThan(0);
  expect(serifSlices.length).toBeLessThan(15);
  expect(fonts.every((name) => name.endsWith('.woff2'))).toBe(true);
});

test('the first paint waits for no font rule, and every font stack ends in a CJK face and a generic family', async ({
  page,
}) => {
  await startWithConsent(page);
  await expect(page.getByTestId('feed-title-block')).toBeVisible();
  // the stylesheets the page itself names, which the first paint waits for
  const html = await (await page.request.get('/')).text();
  const sheets = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((match) => match[1] ?? '');
  expect(sheets.length).toBeGreaterThan(0);
  const blocking = (await Promise.all(sheets.map(async (href) => (await page.request.get(href)).text()))).join('\n');
  expect(blocking).not.toContain('@font-face');

  const stacks = await page.evaluate(() => [
    ...new Set([...document.querySelectorAll('body *')].map((element) => getComputedStyle(element).fontFamily)),
  ]);
  expect(stacks.length).toBeGreaterThan(1);
  for (const stack of stacks) {
    const faces = stack.split(',').map((face) => face.trim().replace(/^["']|["']$/g, ''));
    expect(GENERIC, stack).toContain(faces.at(-1));
    expect(CJK_FACES.includes(faces.at(-2) ?? ''), stack).toBe(true);
  }
});
