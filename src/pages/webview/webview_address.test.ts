/*
 * Checks which addresses `allowedWebAddress` lets through and which it turns into null. One table
 * feeds one test body; each row holds a name, the address, the policy to judge it by and the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { allowedWebAddress, type WebAddressPolicy } from './webview_address';

/**
 * Plain http passes only under `daily`, and there only for the very origin set as the static host.
 */
const prod: WebAddressPolicy = { staticHost: 'https://static.lanqi.test', env: 'prod' };
const daily: WebAddressPolicy = { staticHost: 'http://127.0.0.1:1337', env: 'daily' };
/**
 * Already in the normal form that `URL.href` returns, so the result can be compared as a string.
 */
const page = 'https://static.lanqi.test/pages/agreements/personal_info.html';

// Other hosts, ports and schemes fail at the origin comparison. Credentials on the static host get
// past it, since an origin leaves out user name and password, and are caught by the later check.
describe('the addresses the in-app web page loads', () => {
  it.each<[string, string, WebAddressPolicy, string | null]>([
    ['an agreement page on the static host', page, prod, page],
    ['a page with a query and a fragment', `${page}?v=2#top`, prod, `${page}?v=2#top`],
    [
      'the development host in daily',
      'http://127.0.0.1:1337/pages/agreements/permission.html',
      daily,
      'http://127.0.0.1:1337/pages/agreements/permission.html',
    ],
    ['plain http to the static host', 'http://static.lanqi.test/pages/agreements/personal_info.html', prod, null],
    [
      'an https static host configured as plain http outside daily',
      'http://static.lanqi.test/x.html',
      { staticHost: 'http://static.lanqi.test', env: 'pre' },
      null,
    ],
    ['another host', 'https://evil.test/pages/agreements/personal_info.html', prod, null],
    ['a subdomain of the static host', 'https://a.static.lanqi.test/x.html', prod, null],
    ['a host that only starts like the static host', 'https://static.lanqi.test.evil.test/x.html', prod, null],
    ['credentials that hide another host', 'https://static.lanqi.test@evil.test/x.html', prod, null],
    ['credentials on the static host', 'https://user:pw@static.lanqi.test/x.html', prod, null],
    ['another port', 'https://static.lanqi.test:8443/x.html', prod, null],
    ['javascript:', 'javascript:alert(1)', prod, null],
    ['data:', 'data:text/html,<script>alert(1)</script>', prod, null],
    ['file:', 'file:///etc/passwd', prod, null],
    ['a relative address', '/pages/agreements/personal_info.html', prod, null],
    ['an empty address', '', prod, null],
  ])('%s', (_, url, policy, expected) => {
    expect(allowedWebAddress(url, policy)).toBe(expected);
  });
});
