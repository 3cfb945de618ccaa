/*
 * Checks the expiry rule on handmade tokens against a fixed time. Tokens whose expiry cannot be
 * read must count as expired.
 */
import { describe, expect, it } from 'vitest';
import { tokenExpired } from './jwt';

const NOW = Date.UTC(2025, 0, 9, 8, 0, 0);
/**
 * `btoa` takes only characters up to 255, so the text becomes UTF-8 bytes first; then the url-safe
 * characters are swapped in and the padding dropped.
 */
const b64url = (text: string): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const jwt = (payload: unknown): string => `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(payload))}.sig`;
const nowS = NOW / 1000;

describe('tokenExpired', () => {
  // the "??>" makes the payload's encoding use the url-safe alphabet
  const urlSafe = jwt({ exp: nowS + 3600, note: '??>~~~' });

  it.each([
    ['empty', true, ''],
    ['two parts', true, 'a.b'],
    ['four parts', true, `${jwt({ exp: nowS + 3600 })}.x`],
    ['no exp', true, jwt({ sub: 'u1' })],
    ['exp as text', true, jwt({ exp: String(nowS + 3600) })],
    ['a payload that is a list', true, jwt([nowS + 3600])],
    ['bad base64', true, 'a.!!!.c'],
    ['a payload that is not JSON', true, `h.${b64url('exp=1')}.s`],
    ['an hour left', false, jwt({ exp: nowS + 3600 })],
    ['expiring right now', false, jwt({ exp: nowS })],
    ['a second past', true, jwt({ exp: nowS - 1 })],
    ['a url-safe payload', false, urlSafe],
  ])('%s gives %s', (_what, expired, token) => {
    // The limit itself is still valid: `exp` equal to now gives no excess, while one second less
    // puts now 1000 ms past it.
    expect(tokenExpired(token, NOW)).toBe(expired);
  });

  // Without a "-" or "_" in the payload, the url-safe row would pass without testing that
  // alphabet.
  it('covers the url-safe alphabet in its table', () => {
    expect(urlSafe.split('.')[1]).toMatch(/[-_]/);
  });
});
