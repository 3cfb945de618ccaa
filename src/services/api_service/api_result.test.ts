import { describe, expect, it } from 'vitest';
import { BAD_DATA_CODE, toApiResult, toDoneResult } from './api_result';
import { BaseResponse, getAuthError, getNetworkError, getUnknownError } from './base_response';

const success = (data: unknown) =>
  new BaseResponse({ statusCode: 200, code: 0, success: true, message: 'success', data });
const backendError = (message: string | null) =>
  new BaseResponse({ statusCode: 400, code: 1006, success: false, message, data: null });

/**
 * Stands in for a client's reader: it signals unusable data by throwing, and the text it throws
 * becomes the failure's message. For '3' that gives "count: expected a number".
 */
const readCount = (res: BaseResponse): number => {
  if (typeof res.data !== 'number') throw new Error('count: expected a number');
  return res.data;
};

describe('toApiResult', () => {
  // The table compares whole results, so it also fixes that a null message becomes "" rather than
  // staying null.
  it.each<[string, BaseResponse, unknown]>([
    ['a success read by the call', success(3), { ok: true, data: 3 }],
    ['an expired sign-in', getAuthError(401), { ok: false, code: 997, message: '登录失效，请重新登录' }],
    ['a request that threw', getUnknownError(), { ok: false, code: 998, message: '未知错误，请重试' }],
    ['an unreadable answer', getNetworkError(0), { ok: false, code: 999, message: '网络出现故障，请重试' }],
    ["the backend's error", backendError('验证码错误'), { ok: false, code: 1006, message: '验证码错误' }],
    ['a backend error without a text', backendError(null), { ok: false, code: 1006, message: '' }],
    [
      'a success the call cannot read',
      success('3'),
      { ok: false, code: BAD_DATA_CODE, message: 'count: expected a number' },
    ],
  ])('%s', (_name, res, expected) => {
    expect(toApiResult(res, readCount)).toEqual(expected);
  });

  it('reads nothing from a failed request', () => {
    let reads = 0;
    // The counter goes up if the reader runs at all, so 0 afterwards shows that the failure
    // returned before it.
    toApiResult(getNetworkError(0), () => reads++);
    expect(reads).toBe(0);
  });
});

describe('toDoneResult', () => {
  it.each<[string, BaseResponse, boolean]>([
    ['a success, whatever its data', success({ anything: 1 }), true],
    ['a failure', getNetworkError(502), false],
  ])('%s', (_name, res, ok) => {
    expect(toDoneResult(res).ok).toBe(ok);
  });
});
