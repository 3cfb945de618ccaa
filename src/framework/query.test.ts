/*
 * Checks the route text helpers as a pair: what routeText encodes, parseRoute has to hand back
 * unchanged, and intParam then reads integers from the strings that come out. The functions keep
 * no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { intParam, parseRoute, routeText } from './query';

describe('intParam', () => {
  // The value is trimmed before the pattern is tested, so ' 7 ' gives 7. The pattern has to match
  // the whole string, so '12abc' and '1.5' give 0 and not the 12 and 1 that parseInt alone would
  // return.
  it.each<[string | undefined, number]>([
    ['2', 2],
    ['0', 0],
    ['-3', -3],
    [' 7 ', 7],
    ['abc', 0],
    ['12abc', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('%j gives %d', (value, expected) => {
    expect(intParam(value)).toBe(expected);
  });

  it('uses the given fallback for a value that is not an integer', () => {
    expect(intParam('x', 5)).toBe(5);
    expect(intParam('4', 5)).toBe(4);
  });
});

describe('routeText and parseRoute', () => {
  // Each value would change if it were put in raw or decoded twice: a bare '+' decodes to a space,
  // and '%41' would turn into 'A' if its percent sign were not encoded as '%25'.
  it.each(['A&B+C 100%', 'a#b', 'k=v', 'x?y', '百合 & 花', '%41', '  spaced  ', 'a/b'])(
    'a value %j arrives whole',
    (value) => {
      const parsed = parseRoute(routeText('/book', { name: value }));
      expect(parsed).toEqual({ path: '/book', query: { name: value } });
    },
  );

  it('writes numbers and booleans, and leaves out null and undefined', () => {
    const text = routeText('/story', { sid: 's1', index: 3, flag: false, none: null, gone: undefined });
    expect(parseRoute(text).query).toEqual({ sid: 's1', index: '3', flag: 'false' });
  });

  it('keeps a name without query values as it is', () => {
    expect(routeText('/category')).toBe('/category');
    expect(routeText('/category', { index: undefined })).toBe('/category');
  });

  it('adds values to a name that already has a query', () => {
    const text = routeText('/story?sid=s1', { entry: 'feed' });
    expect(parseRoute(text)).toEqual({ path: '/story', query: { sid: 's1', entry: 'feed' } });
  });

  it('keeps the first of repeated keys', () => {
    expect(parseRoute('/x?a=1&a=2&b=').query).toEqual({ a: '1', b: '' });
  });

  it.each(['constructor', 'toString', 'valueOf', '__proto__', 'hasOwnProperty'])(
    'keeps a parameter named %j as an own value',
    (key) => {
      const { query } = parseRoute(`/webview?${key}=v&title=t`);
      // The '__proto__' case needs the query to have no prototype: on an ordinary object,
      // assigning a string to that name is silently ignored and the key would be missing here.
      expect(Object.keys(query)).toEqual([key, 'title']);
      expect(query[key]).toBe('v');
    },
  );

  it.each(['constructor', 'toString', '__proto__'])('reads an absent parameter %j as undefined', (key) => {
    expect(parseRoute('/webview?title=t').query[key]).toBeUndefined();
    expect(parseRoute('/webview').query[key]).toBeUndefined();
  });

  it('gives an empty query for a bare path', () => {
    expect(parseRoute('/category')).toEqual({ path: '/category', query: {} });
  });
});
