// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dataOf, get, testBackend } from '../backend_fixture';

interface Picture {
  url: string;
  width: number;
  height: number;
  thumbnail: { url: string; width: number; height: number };
}

/**
 * The eight bytes that begin a PNG file; the test compares them one by one with the start of each
 * response.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from the IHDR chunk, which follows the signature. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // The view must start at byteOffset, because a Buffer can be a window into a larger shared
  // ArrayBuffer whose first bytes belong to something else.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The signature takes 8 bytes, the chunk length 4 and the chunk type 4, so width starts at 16
  // and height at 20. getUint32 reads big-endian by default, as PNG stores them.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe('pictures', () => {
  it('serves the cover, guide, thumbnails and avatar a story points at as PNGs of their recorded size', async () => {
    // The origin is fixed because the picture URLs are built from it and the pattern below expects
    // this host.
    const backend = testBackend({ origin: 'http://127.0.0.1:1337' });
    const story = await dataOf<{ cover: Picture; guide: Picture; author: { avatar: Picture['thumbnail'] } }>(
      await get(backend, '/api/v1/story/info', { sid: 's007' }),
    );
    const records = [story.cover, story.cover.thumbnail, story.guide, story.guide.thumbnail, story.author.avatar];
    for (const record of records) {
      expect(record.url).toMatch(/^http:\/\/127\.0\.0\.1:1337\/static\/.+\.png$/);
      // Only the path is requested, so the picture is answered by this backend in memory and no
      // server has to listen on the origin.
      const response = await backend.app.request(new URL(record.url).pathname);
      expect(response.status).toBe(200);
      expect(response.headers.get('Content-Type')).toBe('image/png');
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
      // Compares the size in the image data with the size the story JSON announces, so the two
      // cannot drift apart unnoticed.
      expect(pngSize(bytes)).toEqual({ width: record.width, height: record.height });
    }
  });

  it('decodes to the gradient it promises', async () => {
    const { inflateSync } = await import('node:zlib');
    const backend = testBackend({ origin: 'http://127.0.0.1:1337' });
    const response = await backend.app.request('/static/covers/s007_thumb.png');
    const bytes = Buffer.from(await response.arrayBuffer());
    const { width, height } = pngSize(bytes);
    // one IDAT chunk right after IHDR (8 signature + 25 IHDR bytes)
    const length = bytes.readUInt32BE(33);
    // Bytes 33 to 36 hold the chunk's data length, 37 to 40 its type, and the compressed data
    // starts at 41.
    expect(bytes.toString('latin1', 37, 41)).toBe('IDAT');
    const raw = inflateSync(bytes.subarray(41, 41 + length));
    // Each row is one filter byte followed by four bytes per pixel, so a row 10 pixels wide takes
    // 41 bytes.
    const stride = width * 4 + 1;
    expect(raw.length).toBe(stride * height);
    // The extra 1 skips the row's filter byte: at(0, 0) returns bytes 1 to 4. The bytes are taken
    // as stored, which equals the pixel's colour only while rows are written with filter type 0.
    const at = (x: number, y: number) => [...raw.subarray(y * stride + 1 + x * 4, y * stride + 5 + x * 4)];
    expect(at(0, 0)).not.toEqual(at(width - 1, height - 1));
    // Index 3 is the alpha byte, and 255 means fully opaque.
    expect(at(0, 0)[3]).toBe(255);
  });

  // The first path has a valid form but an unknown sid; the other two have a known sid but do not
  // end in .png.
  it.each(['/static/covers/nope.png', '/static/covers/s007.svg', '/static/guides/s007_thumb.jpg'])(
    'answers %s with 404',
    async (path) => {
      expect((await testBackend().app.request(path)).status).toBe(404);
    },
  );
});

describe('agreement pages', () => {
  it.each([
    'user_agreement.html',
    'personal_info.html',
    'permission.html',
    'third_party.html',
    'vip_payment_greement.html',
    'vip_service_agreement.html',
  ])('serves %s as a Chinese HTML page', async (file) => {
    const response = await testBackend().app.request(`/pages/agreements/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toContain('text/html');
    // Asks for at least one Chinese character inside the h1 itself, so a page with an empty or
    // Latin-only heading fails.
    expect(await response.text()).toMatch(/<h1>[^<]*[\u4e00-\u9fff]+/);
  });

  it('answers an unknown page with 404', async () => {
    expect((await testBackend().app.request('/pages/agreements/other.html')).status).toBe(404);
  });
});
