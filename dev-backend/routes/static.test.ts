// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dataOf, get, testBackend } from '../test_support';

interface Picture {
  url: string;
  thumbnail: { url: string };
}

describe('pictures', () => {
  it('serves the cover, guide and thumbnails a story points at as SVG', async () => {
    const backend = testBackend({ origin: 'http://127.0.0.1:1337' });
    const story = await dataOf<{ cover: Picture; guide: Picture; author: { avatar: { url: string } } }>(
      await get(backend, '/api/v1/story/info', { sid: 's007' }),
    );
    const urls = [
      story.cover.url,
      story.cover.thumbnail.url,
      story.guide.url,
      story.guide.thumbnail.url,
      story.author.avatar.url,
    ];
    for (const url of urls) {
      expect(url.startsWith('http://127.0.0.1:1337/static/')).toBe(true);
      const response = await backend.app.request(new URL(url).pathname);
      expect(response.headers.get('Content-Type')).toBe('image/svg+xml');
      const svg = await response.text();
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      expect(svg).not.toMatch(/&(?!amp;|lt;|gt;|quot;|#39;)/);
    }
  });

  it('answers an unknown story picture with 404', async () => {
    expect((await testBackend().app.request('/static/covers/nope.svg')).status).toBe(404);
  });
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
    expect(await response.text()).toMatch(/<h1>[^<]*[\u4e00-\u9fff]+/);
  });

  it('answers an unknown page with 404', async () => {
    expect((await testBackend().app.request('/pages/agreements/other.html')).status).toBe(404);
  });
});
