// Pictures made at run time, uploaded avatars and the agreement pages.
import { Hono, type Context } from 'hono';
import { AGREEMENTS, agreementHtml } from '../data/agreements';
import { avatarPng, picturePng, type PictureKind } from '../data/images';
import type { DevState } from '../state';

/**
 * Lets browsers and shared caches keep a generated picture for 3600 seconds, which is one hour.
 * Uploads are sent without this header.
 */
const PNG_HEADERS = { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' };

function png(c: Context, bytes: Buffer): Response {
  return c.body(new Uint8Array(bytes), 200, PNG_HEADERS);
}

function picture(state: DevState, kind: PictureKind, c: Context): Response {
  // The first group is lazy so that the optional suffix can match: s007_thumb.png gives s007 and
  // _thumb. A greedy group would take the suffix into the sid and the lookup would fail.
  const match = /^(.+?)(_thumb)?\.png$/.exec(c.req.param('file') ?? '');
  const story = match?.[1] === undefined ? undefined : state.bySid.get(match[1]);
  // A null match already leaves story undefined; testing it as well lets TypeScript accept
  // match[2] below.
  if (match === null || story === undefined) return c.text('not found', 404);
  return png(c, picturePng(kind, story.sid, match[2] !== undefined));
}

export function staticRoutes(state: DevState): Hono {
  const routes = new Hono();
  routes.get('/static/covers/:file', (c) => picture(state, 'covers', c));
  routes.get('/static/guides/:file', (c) => picture(state, 'guides', c));
  routes.get('/static/avatars/:file', (c) => {
    // Unlike covers and guides, the name is not looked up in the state, so a name without a story
    // or user still gets a picture.
    const match = /^(.+)\.png$/.exec(c.req.param('file'));
    const name = match?.[1];
    if (name === undefined) return c.text('not found', 404);
    return png(c, avatarPng(name));
  });
  routes.get('/static/uploads/:file', (c) => {
    const upload = state.uploads.get(c.req.param('file'));
    if (upload === undefined) return c.text('not found', 404);
    // On a Uint8Array, slice copies exactly its own bytes, so the buffer sent holds nothing else.
    // The buffer of the original could be larger if the array is a view.
    return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.type });
  });
  routes.get('/pages/agreements/:file', (c) => {
    // The keys include the extension, as in permission.html, so the parameter is used unchanged.
    const page = AGREEMENTS[c.req.param('file')];
    if (page === undefined) return c.html('<!doctype html><title>404</title><p>页面不存在</p>', 404);
    return c.html(agreementHtml(page.title, page.paragraphs));
  });
  return routes;
}
