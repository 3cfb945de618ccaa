// Pictures made at run time, uploaded avatars and the agreement pages.
import { Hono, type Context } from 'hono';
import { AGREEMENTS, agreementHtml } from '../data/agreements';
import { AUTHORS } from '../data/catalog';
import { avatarSvg, pictureSvg, type PictureKind } from '../data/images';
import type { DevState } from '../state';

const SVG_HEADERS = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' };

function svg(c: Context, body: string): Response {
  return c.body(body, 200, SVG_HEADERS);
}

function picture(state: DevState, kind: PictureKind, c: Context): Response {
  const match = /^(.+?)(_thumb)?\.svg$/.exec(c.req.param('file') ?? '');
  const story = match?.[1] === undefined ? undefined : state.bySid.get(match[1]);
  if (match === null || story === undefined) return c.text('not found', 404);
  const label = story.name.slice(0, kind === 'covers' ? 6 : 10);
  return svg(c, pictureSvg(kind, story.sid, label, match[2] !== undefined));
}

export function staticRoutes(state: DevState): Hono {
  const routes = new Hono();
  routes.get('/static/covers/:file', (c) => picture(state, 'covers', c));
  routes.get('/static/guides/:file', (c) => picture(state, 'guides', c));
  routes.get('/static/avatars/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    const author = AUTHORS.find((item) => item.uid === name);
    return svg(c, avatarSvg(name, (author?.username ?? '岚').slice(0, 1)));
  });
  routes.get('/static/uploads/:file', (c) => {
    const upload = state.uploads.get(c.req.param('file'));
    if (upload === undefined) return c.text('not found', 404);
    return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.type });
  });
  routes.get('/pages/agreements/:file', (c) => {
    const page = AGREEMENTS[c.req.param('file')];
    if (page === undefined) return c.html('<!doctype html><title>404</title><p>页面不存在</p>', 404);
    return c.html(agreementHtml(page.title, page.paragraphs));
  });
  return routes;
}
