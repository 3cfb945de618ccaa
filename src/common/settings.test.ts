/*
 * Runs `readSettings` on a complete set of values, then on copies with one value changed, to show
 * which inputs are accepted, normalised or refused.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

/**
 * The production base ends in "/" on purpose of the first test, which expects it back without the
 * slash. `VITE_DEBUG_LOG` is left out because it is optional: absent reads as false.
 */
const env = {
  VITE_APP_ENV: 'daily',
  VITE_API_BASE_DAILY: 'http://127.0.0.1:1337',
  VITE_API_BASE_PRE: 'https://api-pre.example.invalid',
  VITE_API_BASE_PROD: 'https://api.example.invalid/',
  VITE_STATIC_HOST: 'https://static.example.invalid',
  VITE_CLS_HOST: 'https://cls.example.invalid',
  VITE_TRACK_GATEWAY_HOST: 'https://gateway.example.invalid',
  VITE_SIGN_KEY: 'abcdefg',
  VITE_AD_APP: 'false',
  VITE_CHANNEL: 'official',
  VITE_STORE_CHANNEL: 'store',
  VITE_UMENG_APP_KEY: 'key',
  VITE_CLS_TOPIC_APP: 't-app',
  VITE_CLS_TOPIC_PAGE: 't-page',
  VITE_CLS_TOPIC_API: 't-api',
  VITE_CLS_TOPIC_COMMON: 't-common',
  VITE_SUPPORT_EMAIL: 'help@example.invalid',
};

describe('readSettings', () => {
  it('reads every setting, hosts as bare origins', () => {
    const s = readSettings(env);
    expect(s.env).toBe('daily');
    expect(s.apiBase).toEqual({
      daily: 'http://127.0.0.1:1337',
      pre: 'https://api-pre.example.invalid',
      prod: 'https://api.example.invalid',
    });
    expect(s.isAdApp).toBe(false);
    expect(s.clsTopics.common).toBe('t-common');
  });

  // Each change is spread over the complete set, so only that value can cause the error. An
  // address without a scheme already fails inside `new URL`, hence the alternative in its pattern.
  it.each([
    ['an unknown environment', { VITE_APP_ENV: 'test' }, /VITE_APP_ENV/],
    ['a missing key', { VITE_SIGN_KEY: '' }, /VITE_SIGN_KEY/],
    ['a host with a path', { VITE_STATIC_HOST: 'https://static.example.invalid/pages' }, /bare origin/],
    ['a host that is no address', { VITE_CLS_HOST: 'cls.example' }, /Invalid URL|bare origin/],
  ])('refuses %s', (_name, change, message) => {
    expect(() => readSettings({ ...env, ...change })).toThrow(message);
  });

  // Both flags compare with the exact text "true", so "TRUE" and "1" leave them off without an
  // error.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('makes the ad build only for VITE_AD_APP=%s, and prints diagnostics only for VITE_DEBUG_LOG=%s', (value, on) => {
    expect(readSettings({ ...env, VITE_AD_APP: value }).isAdApp).toBe(on);
    expect(readSettings({ ...env, VITE_DEBUG_LOG: value }).debugLog).toBe(on);
  });
});
