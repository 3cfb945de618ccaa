/*
 * Checks how AppConnect builds, signs and sends requests and how it turns each outcome into a
 * response, with the transport, session, clock and log under the control of `connectFixture`. A
 * case calls through `f.connect`, then reads what went out from `f.sent` and what was logged from
 * `f.records`; `f.unauthorized` collects the flags given to the 401 handler. Three codes are made
 * on the client: 999 when no answer came, 998 when something threw and 997 for HTTP 401. A backend
 * error keeps its own code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/settings';
import { signWith } from '@/utils/api_service/api_service_utils';
import {
  COMMON_KEYS,
  TEST_BASE,
  apiRecords,
  connectFixture,
  failed,
  json,
  ok,
  type ConnectFixture,
  type Sent,
} from './connect_fixture';

/**
 * Listed in the order `getCommonParams` builds them. The order matters, because the GET tests
 * compare the query as a list of pairs.
 */
const COMMON_VALUES = {
  device_id: 'dev-1',
  channel_name: 'official',
  uid: 'default_uid',
  ver: '1.2.3',
  sub_channel_name: '',
  store_channel_name: 'huawei',
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The time-out cases switch to fake timers; left in place, they would keep later cases from seeing
// real time pass.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the single request of a case. The length check comes first, so a repeated or missing
 * request fails here and the cast holds.
 */
const only = (f: ConnectFixture): Sent => {
  expect(f.sent).toHaveLength(1);
  return f.sent[0] as Sent;
};

describe('GET', () => {
  it('puts its own keys, then the six common parameters, into the URL query', async () => {
    const f = connectFixture(() => ok(1));
    await f.connect.get('/api/v1/story/info', { sid: 's1' });
    const sent = only(f);
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe('/api/v1/story/info');
    expect(sent.query).toEqual([['sid', 's1'], ...Object.entries(COMMON_VALUES)]);
    expect(sent.json).toBeNull();
  });

  it('sends the common parameters without a query of its own', async () => {
    const f = connectFixture(() => ok(1));
    await f.connect.get('/api/v1/home/all');
    expect(only(f).query.map(([k]) => k)).toEqual(COMMON_KEYS);
  });

  // `Object.assign` replaces a value but leaves its key in place, so `uid` stays first with
  // "forged" turned into "default_uid", and the other five common keys follow `keyword`. That is
  // why `uid` is filtered out of the expected tail.
  it("changes the caller's map, a common key winning over the caller's", async () => {
    const f = connectFixture(() => ok(1));
    const query = { uid: 'forged', keyword: 'a b' };
    await f.connect.get('/api/v1/search/search', query);
    expect(Object.entries(query)).toEqual([
      ['uid', 'default_uid'],
      ['keyword', 'a b'],
      ...Object.entries(COMMON_VALUES).filter(([key]) => key !== 'uid'),
    ]);
    expect(only(f).url).toContain('keyword=a+b');
  });

  it('reads the user and the device at each request', async () => {
    const f = connectFixture(() => ok(1));
    await f.connect.get('/api/v1/home/all');
    f.session.uid = 'u2';
    await f.connect.get('/api/v1/home/all');
    expect(f.sent.map((s) => new Map(s.query).get('uid'))).toEqual(['default_uid', 'u2']);
  });

  it('records the answer with its timing and path, never the token', async () => {
    // The clock moves only while the reply is made, and it starts on a fraction: 1000.7 is cut to
    // 1000 and 1035.7 to 1035, which gives the `time_cost` of 35.
    let clock = 1_000.7;
    const f = connectFixture(
      () => {
        clock += 35;
        return ok({ sid: 's1' });
      },
      { now: () => clock },
    );
    // Both uid and token must be set, or no bearer header would be sent and the checks for a
    // leaked token below would prove nothing.
    f.session.uid = 'u1';
    f.session.token = 'secret-token';
    const res = await f.connect.get('/api/v1/story/info', { sid: 's1' });
    expect(res.success).toBe(true);
    const records = apiRecords(f.records);
    expect(records).toEqual([
      {
        message: 'success',
        status: '200',
        url: only(f).url,
        method: 'get',
        time_cost: '35',
        path: '/api/v1/story/info',
      },
    ]);
    expect(f.records[0]?.topic).toBe('api');
    expect(JSON.stringify(f.records)).not.toContain('secret-token');
    expect(only(f).url).not.toContain('secret-token');
  });
});

describe('POST', () => {
  // `signInto` adds the signature last because it covers every other field. The test takes `sign`
  // out of the sent body and signs the rest again, which must give the same text.
  it('sends a signed JSON body: own keys, common parameters, nonce, ts, then sign', async () => {
    const f = connectFixture(() => ok(true), { now: () => 1_700_000_000_123 });
    const body = { sid: 's1', n: 3 };
    await f.connect.post('/api/v1/search/click', body);
    const sent = only(f);
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual([]);
    expect(sent.url).toBe(`${TEST_BASE}/api/v1/search/click`);
    expect(sent.contentType).toBe('application/json');
    expect(Object.keys(sent.json ?? {})).toEqual(['sid', 'n', ...COMMON_KEYS, 'nonce', 'ts', 'sign']);
    const { sign, ...signed } = sent.json ?? {};
    expect(signed.ts).toBe('1700000000123');
    // Twelve characters: nine letters or digits, then one capital, one small letter and one digit.
    expect(signed.nonce).toMatch(/^[A-Za-z0-9]{9}[A-Z][a-z][0-9]$/);
    expect(sign).toBe(signWith(signed as Record<string, string>, settings().signKey));
    // the caller's map holds exactly what was sent
    expect(body).toEqual(sent.json);
  });

  // The signature is taken from the typed map before it becomes JSON, so true, 0 and null reach
  // the backend as such. Signing the parsed body again must still agree with what was sent.
  it('keeps the body\'s JSON types while the signed text has "1" and digits', async () => {
    const f = connectFixture(() => ok(true));
    await f.connect.post('/api/v1/story/unlock', { is_ad: true, click_duration: 0, note: null });
    const sent = only(f).json ?? {};
    expect(sent).toMatchObject({ is_ad: true, click_duration: 0, note: null });
    const { sign, ...signed } = sent;
    expect(sign).toBe(signWith(signed as Record<string, boolean | number | null>, settings().signKey));
  });

  // After the first call the caller's map already holds nonce, ts and sign. The old sign has to be
  // deleted before signing, or the second signature would cover the first one and no longer match
  // the fields sent.
  it('signs a reused body afresh, never over its old signature', async () => {
    const f = connectFixture(() => ok(true));
    const body: Record<string, string> = { sid: 's1' };
    await f.connect.post('/api/v1/search/click', body);
    await f.connect.post('/api/v1/search/click', body);
    const second = f.sent[1]?.json ?? {};
    const { sign, ...signed } = second;
    expect(sign).toBe(signWith(signed as Record<string, string>, settings().signKey));
    expect(second.nonce).not.toBe(f.sent[0]?.json?.nonce);
  });
});

describe('upload', () => {
  // The type follows the file name's ending in either case, so "Photo.PNG" counts as png. With an
  // unknown ending or none, the `mime` part is left out entirely and not sent empty, which also
  // changes what is signed.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['Photo.PNG', 'image/png'],
    ['a.zzz', null],
    ['noext', null],
  ])('%s: signed text parts in order, then the file part', async (fileName, mime) => {
    const f = connectFixture(() => ok({}));
    await f.connect.postFile('blob:picked', fileName);
    const sent = only(f);
    expect(sent.url).toBe(`${TEST_BASE}/api/v1/user/updateAvatar`);
    expect(sent.query).toEqual([]);
    const form = sent.form as FormData;
    const keys = [...form.keys()];
    expect(keys).toEqual([...COMMON_KEYS, 'nonce', 'ts', ...(mime ? ['mime'] : []), 'sign', 'files']);
    // The file is not covered by the signature, and `sign` cannot cover itself; the remaining text
    // parts, `mime` included when present, are exactly what was signed.
    const fields = Object.fromEntries([...form.entries()].filter(([k]) => k !== 'files' && k !== 'sign'));
    expect(fields.mime).toBe(mime ?? undefined);
    expect(form.get('sign')).toBe(signWith(fields as Record<string, string>, settings().signKey));
    const file = form.get('files') as File;
    expect(file.name).toBe(fileName);
    // The file part is always sent as a plain byte stream; the detected type travels only in the
    // `mime` field.
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // The file is read before the exchange starts, so a failed read sends nothing. Unlike `get`, the
  // catch in `postFile` writes no log record.
  it('gives 998 without a record when the file cannot be read', async () => {
    const f = connectFixture(() => ok({}), { readFile: () => Promise.reject(new Error('gone')) });
    const res = await f.connect.postFile('blob:gone', 'a.jpg');
    expect(res.code).toBe(998);
    expect(f.sent).toEqual([]);
    expect(f.records).toEqual([]);
  });
});

describe('bearer header', () => {
  type Call = (f: ConnectFixture) => Promise<unknown>;
  const calls: [string, Call][] = [
    ['GET', (f) => f.connect.get('/api/v1/user/info')],
    ['POST', (f) => f.connect.post('/api/v1/user/update', { username: 'x' })],
    ['upload', (f) => f.connect.postFile('blob:x', 'a.jpg')],
  ];
  // The header needs a non-empty uid and a non-empty token. The visitor goes without one because
  // of the empty token, not because of the name "default_uid".
  const users: [string, string, string, string | null][] = [
    ['a signed-in user', 'u1', 't0k', 'Bearer t0k'],
    ['a visitor', 'default_uid', '', null],
    ['a token with an empty uid', '', 't0k', null],
  ];

  // Pairs each of the three calls with each of the three users, nine cases in all. The first two
  // items of a row fill the title, so their order must match the callback's parameters.
  it.each(calls.flatMap(([kind, call]) => users.map((u) => [kind, ...u, call] as const)))(
    '%s of %s',
    async (_kind, _who, uid, token, header, call) => {
      const f = connectFixture(() => ok({}));
      f.session.uid = uid;
      f.session.token = token;
      await call(f);
      expect(only(f).authorization).toBe(header);
    },
  );
});

describe('failures', () => {
  const NETWORK_RECORD = { message: 'NetworkError', status: '999', method: 'get' };

  // Pins the limit to the millisecond: still pending at 9,999 ms, answered at 10,000 ms. The
  // result is an ordinary response with status 0, not a rejection.
  it.each([
    ['GET', (f: ConnectFixture) => f.connect.get('/api/v1/home/all'), 'get'],
    ['POST', (f: ConnectFixture) => f.connect.post('/api/v1/search/click', { sid: 's' }), 'post'],
  ])('a %s that gets no answer within 10 s gives 999 with status 0', async (_kind, call, method) => {
    vi.useFakeTimers();
    const f = connectFixture(() => 'no-answer');
    const pending = call(f);
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    // The flag is attached late, then a zero-length advance lets waiting promise callbacks run;
    // had the call already ended, the flag would be true by the next check.
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res.toJson()).toMatchObject({ statusCode: 0, code: 999, success: false, message: '网络出现故障，请重试' });
    expect(apiRecords(f.records)).toEqual([{ message: 'NetworkError', status: '999', url: only(f).url, method }]);
  });

  // This reply never settles and takes no notice of the abort signal, so the time-out has to end
  // the wait by itself and not depend on the transport rejecting.
  it('ends at the time-out even when the transport ignores the abort', async () => {
    vi.useFakeTimers();
    const f = connectFixture(() => new Promise<Response>(() => undefined));
    const pending = f.connect.get('/api/v1/home/all');
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await pending).code).toBe(999);
  });

  // `fetch` reports a refused connection as a TypeError, which `isNoAnswer` treats like a
  // time-out. It therefore passes through the normal classification and is logged.
  it('a refused connection (TypeError) gives 999 with status 0 and a network record', async () => {
    const f = connectFixture(() => 'network-failure');
    const res = await f.connect.get('/api/v1/home/all');
    expect(res.statusCode).toBe(0);
    expect(res.code).toBe(999);
    expect(apiRecords(f.records)).toEqual([{ ...NETWORK_RECORD, url: only(f).url }]);
  });

  // A RangeError is not one of the no-answer errors, so it is thrown on to the catch in `get`. The
  // record there is built from the base URL and path alone, which is why `page=1` is absent from
  // its url.
  it('a GET that throws gives 998 and the UnknownError record', async () => {
    const f = connectFixture(() => Promise.reject(new RangeError('transport bug')));
    const res = await f.connect.get('/api/v1/home/all', { page: '1' });
    expect(res.toJson()).toMatchObject({ statusCode: 0, code: 998, success: false, message: '未知错误，请重试' });
    expect(apiRecords(f.records)).toEqual([
      {
        message: 'UnknownError',
        status: '998',
        url: `${TEST_BASE}/api/v1/home/all`,
        method: 'get',
        path: '/api/v1/home/all',
      },
    ]);
  });

  // The session throws while the common parameters are gathered, before anything is sent. That
  // step sits inside the `try`, so the caller still gets a response and one record is written.
  it('a GET that cannot even be built gives 998', async () => {
    const f = connectFixture(() => ok(1), {
      session: {
        uid: () => {
          throw new Error('no user yet');
        },
        token: () => '',
      },
    });
    expect((await f.connect.get('/api/v1/home/all')).code).toBe(998);
    expect(f.sent).toEqual([]);
    expect(apiRecords(f.records)).toHaveLength(1);
  });

  // Only the catch in `get` writes an UnknownError record; `post` reports to the console and
  // returns the same 998.
  it('a POST that throws gives 998 and writes no record', async () => {
    const f = connectFixture(() => Promise.reject(new RangeError('transport bug')));
    const res = await f.connect.post('/api/v1/search/click', { sid: 's' });
    expect(res.code).toBe(998);
    expect(f.records).toEqual([]);
  });

  // An HTTP 500 is not an exception: the backend's own code and text reach the caller, and the log
  // record carries them too.
  it('a backend error is an ordinary answer', async () => {
    const f = connectFixture(() => failed(500, 'boom'));
    const res = await f.connect.post('/api/v1/search/click', { sid: 's' });
    expect(res).toMatchObject({ statusCode: 500, code: 500, success: false, message: 'boom' });
    expect(apiRecords(f.records)).toMatchObject([{ message: 'boom', status: '500', method: 'post' }]);
  });

  it('works without a logger', async () => {
    const f = connectFixture(() => ok(1), { logger: undefined });
    expect((await f.connect.get('/api/v1/home/all')).success).toBe(true);
  });
});

describe('HTTP 401', () => {
  // The flag is true only for the request sent with `authRefresh`; a request without the option
  // passes false. This lets the handler avoid starting another refresh from the refresh's own 401.
  it('gives 997 with no record and tells the handler whether the request was the 401 refresh', async () => {
    const f = connectFixture(() => json({ error: { status: 401 } }, 401));
    const plain = await f.connect.get('/api/v1/home/all');
    await f.connect.get('/api/v1/user/info', {}, { authRefresh: true });
    await f.connect.post('/api/v1/story/favorite', {});
    expect(plain.toJson()).toMatchObject({ statusCode: 401, code: 997, message: '登录失效，请重新登录' });
    expect(f.unauthorized).toEqual([false, true, false]);
    expect(f.records).toEqual([]);
  });

  // The handler's error is caught around the handler call itself. If it escaped, the catch in
  // `get` would turn the expired sign-in into 998.
  it('still answers 997 when the handler fails', async () => {
    const f = connectFixture(() => json({}, 401), {
      authExpired: {
        onUnauthorized: () => {
          throw new Error('no navigator');
        },
      },
    });
    expect((await f.connect.get('/api/v1/home/all')).code).toBe(997);
  });
});

describe('console lines', () => {
  // The error text here contains the header value. `report` replaces the current token with
  // "<token>" before printing, once for the GET and once for the POST, hence two console calls.
  it('never quote the token, even when the platform quotes a refused header', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = connectFixture(() => Promise.reject(new RangeError('bad header value "Bearer t0k-secret"')));
    f.session.uid = 'u1';
    f.session.token = 't0k-secret';
    await f.connect.get('/api/v1/home/all');
    await f.connect.post('/api/v1/search/click', {});
    expect(error).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(error.mock.calls)).not.toContain('t0k-secret');
  });
});
