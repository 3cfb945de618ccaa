/*
 * Pins down how an HTTP answer becomes a BaseResponse, its log records and the expired flag. The
 * main table feeds raw answers to getBaseResponse and compares all three results. Separate tests
 * cover 401, which skips the envelope, the key order of the output, and the record for a GET that
 * threw.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse, getBaseResponse, unknownErrorRecord, type HttpAnswer } from './base_response';

/**
 * The query is there to show that a record's url keeps it while its path is cut down to
 * '/api/v1/story/info'.
 */
const URL_TEXT = 'http://api.test/api/v1/story/info?sid=s1&uid=u1';
const GET = { url: URL_TEXT, method: 'get' } as const;

/**
 * A string body passes through unencoded, which lets rows supply text that is not JSON or is
 * empty. Other values are encoded, and null stays null to mean no body.
 */
const answer = (body: unknown, statusCode = 200): HttpAnswer => ({
  statusCode,
  body: typeof body === 'string' || body === null ? body : JSON.stringify(body),
});

/**
 * The record of an answer whose envelope could be read. Its time_cost of '42' matches the time
 * passed to getBaseResponse in the table test.
 */
function record(message: string, status: string): Record<string, string> {
  return { message, status, url: URL_TEXT, method: 'get', time_cost: '42', path: '/api/v1/story/info' };
}
/**
 * A network record carries neither time_cost nor path, and its status is the client code 999 even
 * when an HTTP status such as 502 did arrive.
 */
const NETWORK = { message: 'NetworkError', status: '999', url: URL_TEXT, method: 'get' };

describe('getBaseResponse', () => {
  // Each row gives a title, the answer, the response fields that matter and the exact records. Two
  // records mean the envelope was read but no outcome came of it: with a "meesage" of 7, the first
  // record falls back to 'success', then the outcome rejects the number and a network record
  // follows.
  it.each<[string, HttpAnswer, Partial<BaseResponse>, Record<string, string>[]]>([
    [
      'only data',
      answer({ data: 1 }),
      { code: 0, success: true, message: 'success', data: 1 },
      [record('success', '200')],
    ],
    [
      'the misspelt success text',
      answer({ data: null, meta: { meesage: 'ok', total: 3 } }),
      { code: 0, success: true, message: 'ok', meta: { meesage: 'ok', total: 3 } },
      [record('ok', '200')],
    ],
    [
      'meta.message is not the success text',
      answer({ meta: { message: 'ok' } }),
      { code: 0, success: true, message: 'success' },
      [record('success', '200')],
    ],
    [
      'an error with a status',
      answer({ data: null, error: { status: 400, name: 'E', message: 'bad' } }, 400),
      { statusCode: 400, code: 400, success: false, message: 'bad' },
      [record('bad', '400')],
    ],
    [
      'an error whose details carry the code',
      answer({ data: null, error: { status: 400, name: 'E', message: 'bad', details: { code: 1006 } } }, 400),
      { code: 1006, success: false, message: 'bad' },
      [record('bad', '400')],
    ],
    [
      'an error with a name only',
      answer({ error: { status: 500, name: 'InternalError' } }, 500),
      { code: 500, success: false, message: 'InternalError' },
      [record('InternalError', '500')],
    ],
    [
      'an error without a text',
      answer({ error: { status: 500 } }, 500),
      { code: 500, success: false, message: null },
      [record('', '500')],
    ],
    [
      'an error with neither code nor status: the answer record, then the network one',
      answer({ error: { message: 'm' } }, 500),
      { statusCode: 500, code: 999, success: false, message: '网络出现故障，请重试' },
      [record('m', '500'), NETWORK],
    ],
    [
      'a details code that is not an integer',
      answer({ error: { status: 400, message: 'bad', details: { code: '1006' } } }, 400),
      { code: 999, success: false },
      [record('bad', '400'), NETWORK],
    ],
    [
      'a success text that is not a text',
      answer({ data: 1, meta: { meesage: 7 } }),
      { code: 999, success: false },
      [record('success', '200'), NETWORK],
    ],
    ['a JSON list', answer([]), { statusCode: 200, code: 999, success: false, data: undefined }, [NETWORK]],
    ['no body', answer(null, 204), { statusCode: 204, code: 999 }, [NETWORK]],
    ['an empty body', answer(''), { code: 999 }, [NETWORK]],
    ['not JSON', answer('<html>502 Bad Gateway</html>', 502), { statusCode: 502, code: 999 }, [NETWORK]],
    ['a JSON text', answer('"ok"'), { code: 999 }, [NETWORK]],
    ['a meta that is a list', answer({ data: 1, meta: [] }), { code: 999 }, [NETWORK]],
    ['an error that is not an object', answer({ error: 'bad' }, 400), { code: 999 }, [NETWORK]],
    ['an error status that is a text', answer({ error: { status: '400' } }, 400), { code: 999 }, [NETWORK]],
    [
      'null error and meta count as absent',
      answer({ data: 'x', meta: null, error: null }),
      { code: 0, success: true, message: 'success', data: 'x', meta: null },
      [record('success', '200')],
    ],
    ['no answer at all (time-out, network)', { statusCode: 0, body: null }, { statusCode: 0, code: 999 }, [NETWORK]],
  ])('%s', (_name, given, expected, records) => {
    const result = getBaseResponse(given, 42, GET);
    // A partial match, so a row names only the fields it is about.
    expect(result.response).toMatchObject(expected);
    // Compared in full and in order. The record's status is the HTTP status, not the result code:
    // a details code of 1006 on a 400 answer gives code 1006 but logs '400'.
    expect(result.records).toEqual(records);
    expect(result.expired).toBe(false);
  });

  it.each([
    ['with an envelope', answer({ error: { status: 401, message: 'expired' } }, 401)],
    ['without a body', answer(null, 401)],
  ])('HTTP 401 %s is an expired sign-in without a record', (_name, given) => {
    // The status is tested before the body is read, so a readable envelope and a missing body give
    // the same result, and the backend's 'expired' text is dropped.
    const result = getBaseResponse(given, 42, GET);
    // The auth error sets no data, so the field is undefined on the response; toJson turns it into
    // null.
    expect(result.response.toJson()).toEqual({
      statusCode: 401,
      code: 997,
      success: false,
      message: '登录失效，请重新登录',
      data: null,
      meta: null,
    });
    expect(result.records).toEqual([]);
    expect(result.expired).toBe(true);
  });

  it('keeps the record keys and the JSON form in their order', () => {
    const result = getBaseResponse(answer({ data: 1, meta: { meesage: 'ok' } }), 7, {
      url: 'http://h/p',
      method: 'post',
    });
    // toEqual ignores the order of object keys, so the keys are compared as lists here.
    expect(Object.keys(result.records[0] ?? {})).toEqual(['message', 'status', 'url', 'method', 'time_cost', 'path']);
    expect(result.records[0]?.method).toBe('post');
    expect(Object.keys(result.response.toJson())).toEqual(['statusCode', 'code', 'success', 'message', 'data', 'meta']);
  });

  it('writes a GET that threw with the bare URL and the path as given', () => {
    // This record is built from the base URL and path alone, so it holds no query and no
    // time_cost.
    expect(unknownErrorRecord('http://api.test', '/api/v1/home/all')).toEqual({
      message: 'UnknownError',
      status: '998',
      url: 'http://api.test/api/v1/home/all',
      method: 'get',
      path: '/api/v1/home/all',
    });
  });
});
