// @vitest-environment node
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { MEMBER_TOKEN } from './data/users';
import type { ApiRecord, QueryRecord } from './recorder';
import { TEST_KEY, envelope, get, post, postJson, signedBody, testBackend, type TestBackend } from './backend_fixture';

/**
 * Reads the records back through the app's own route, oldest first, so [0] is the first request of
 * a test and at(-1) the latest. The call that reads them is not in its own answer.
 */
async function requests(backend: TestBackend): Promise<ApiRecord[]> {
  return (await (await backend.app.request('/__dev/requests')).json()) as ApiRecord[];
}

/**
 * Sends a control request as plain JSON, with neither signature nor bearer token. Promise.resolve
 * gives callers a promise whether the app answers at once or later.
 */
function devPost(backend: TestBackend, path: string, body: unknown): Promise<Response> {
  return Promise.resolve(
    backend.app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    }),
  );
}

describe('envelope', () => {
  it('answers success as data and meta, without an error key', async () => {
    const body = await envelope(
      await get(testBackend(), '/api/v1/rank/hot', { type: 'all', page: '1', size: '10', category_type: '全部' }),
    );
    // The key list is compared whole, so even an error key holding null would fail here.
    expect(Object.keys(body)).toEqual(['data', 'meta']);
    // The total is 40 although a page of 10 was asked for: it counts the ranking, not the entries
    // sent.
    expect(body.meta).toEqual({ total: 40 });
  });

  // Each call is wrapped in a function, so that its request is made inside its own test and not
  // while the table is built.
  it.each([
    ['a missing parameter', () => get(testBackend(), '/api/v1/story/info'), 400, 'ValidationError'],
    ['an unknown story', () => get(testBackend(), '/api/v1/story/info', { sid: 'nope' }), 404, 'NotFoundError'],
    ['an unknown path', () => get(testBackend(), '/api/v1/nothing'), 404, 'NotFoundError'],
  ])('answers %s with data null and an error record', async (_name, call, status, name) => {
    const response = await call();
    expect(response.status).toBe(status);
    const body = await envelope(response);
    expect(body.data).toBeNull();
    expect(body).not.toHaveProperty('meta');
    expect(body.error).toMatchObject({ status, name, details: {} });
    // Only the message's type is checked, so its wording can change freely; status and name are
    // the fixed part.
    expect(typeof body.error?.message).toBe('string');
  });
});

describe('CORS', () => {
  it('answers a preflight allowing the bearer and JSON headers', async () => {
    const response = await testBackend().app.request('/api/v1/user/login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe('*');
    // Authorization has to be listed by name: under the CORS rules a wildcard in this header does
    // not cover it.
    expect(response.headers.get('Access-Control-Allow-Headers')).toBe('Authorization,Content-Type');
    expect(response.headers.get('Access-Control-Allow-Methods')).toContain('POST');
  });

  // A browser hides the status of an answer without this header from the page, so a 401 would look
  // like a network failure. The rows therefore include errors and paths outside /api/v1.
  it.each([
    ['a success', () => get(testBackend(), '/api/v1/home/all')],
    ['a 400', () => get(testBackend(), '/api/v1/story/info')],
    ['a 401', () => get(testBackend(), '/api/v1/user/info', {}, { token: 'unknown' })],
    ['a 404', () => get(testBackend(), '/nothing')],
    ['a cloud-log upload', () => get(testBackend(), '/track', { topic_id: 't' })],
  ])('puts the allow-origin header on %s', async (_name, call) => {
    expect((await call()).headers.get('Access-Control-Allow-Origin')).toBe('*');
  });
});

describe('signature', () => {
  it('accepts a POST signed with the shared key', async () => {
    const backend = testBackend();
    const response = await post(backend, '/api/v1/user/init');
    expect(response.status).toBe(200);
    // The backend is new in each test, so record [0] is the request just sent.
    expect((await requests(backend))[0]).toMatchObject({ signatureOk: true, signatureError: null, status: 200 });
  });

  // The changed phone keeps the sign made for the old number, hence the mismatch. The short nonce
  // is also put in after signing, yet the reason is 'bad nonce': the nonce's shape is judged
  // before the sign is compared.
  it.each([
    ['a wrong key', () => signedBody({}, undefined, 'otherkey'), 'sign mismatch'],
    [
      'a field changed after signing',
      () => ({ ...signedBody({ phone: '13800000000', type: 'login' }), phone: '13900000000' }),
      'sign mismatch',
    ],
    [
      'no sign',
      () => {
        const body = signedBody({});
        delete body.sign;
        return body;
      },
      'missing sign',
    ],
    ['a nonce of the wrong shape', () => ({ ...signedBody({}), nonce: 'short' }), 'bad nonce'],
  ])('refuses %s with a 400 naming the signature, never a 401', async (_name, body, reason) => {
    const backend = testBackend();
    const response = await postJson(backend, '/api/v1/user/init', body());
    expect(response.status).toBe(400);
    expect((await envelope(response)).error).toMatchObject({
      status: 400,
      name: 'SignatureError',
      details: { reason },
    });
    // A refused request is recorded too, with the same reason the client was given.
    expect((await requests(backend))[0]).toMatchObject({ signatureOk: false, signatureError: reason, status: 400 });
  });

  it('refuses a replayed body', async () => {
    const backend = testBackend();
    const body = signedBody({});
    // This first 200 shows that the body is valid in itself, so the second refusal can only come
    // from its nonce having been used.
    expect((await postJson(backend, '/api/v1/user/init', body)).status).toBe(200);
    const replay = await postJson(backend, '/api/v1/user/init', body);
    expect((await envelope(replay)).error?.details).toEqual({ reason: 'nonce reused' });
  });

  it('refuses a body that is not a JSON object', async () => {
    const backend = testBackend();
    // An array is valid JSON, so this reaches the check for an object and not just a parse error.
    // It is sent directly because there are no fields to sign.
    const response = await backend.app.request('/api/v1/user/init', { method: 'POST', body: '[1]' });
    expect(response.status).toBe(400);
    expect((await envelope(response)).error?.details).toEqual({ reason: 'body is not a JSON object' });
  });

  it('checks a bad signature before the bearer token', async () => {
    // Both the key and the token are wrong. The token alone would give a 401, so the 400 shows
    // which check runs first.
    const response = await postJson(testBackend(), '/api/v1/user/init', signedBody({}, undefined, 'x'), 'unknown');
    expect(response.status).toBe(400);
  });

  it('uses the key the end-to-end build is made with', async () => {
    const { PROJECT_ROOT, loadSignKey } = await import('./config');
    // Vite's e2e mode supplies the key built into the client. If the backend loaded a different
    // one, every POST signed by that build would be refused with 'sign mismatch'.
    expect(loadSignKey()).toBe(loadEnv('e2e', PROJECT_ROOT, 'VITE_').VITE_SIGN_KEY);
    expect(TEST_KEY).not.toBe(loadSignKey());
  });
});

describe('bearer token', () => {
  it.each([
    ['an unknown token', 'abc.def.ghi'],
    ['a header that is not a bearer', undefined],
  ])('answers %s with 401', async (_name, token) => {
    const backend = testBackend();
    // An undefined token marks the row whose header uses another scheme; that header is written by
    // hand here.
    const response =
      token === undefined
        ? await backend.app.request('/api/v1/user/info?uid=x', { headers: { Authorization: 'Basic abc' } })
        : await get(backend, '/api/v1/user/info', {}, { token });
    expect(response.status).toBe(401);
    expect((await envelope(response)).error).toMatchObject({ status: 401, name: 'UnauthorizedError' });
  });

  it('answers the built-in member token with the member', async () => {
    const response = await get(testBackend(), '/api/v1/user/info', {}, { token: MEMBER_TOKEN });
    // The token field comes back empty: this answer does not repeat the bearer token it was asked
    // with.
    expect((await envelope(response)).data).toMatchObject({
      uid: 'member_uid',
      vip_status: 2,
      is_vip: true,
      token: '',
    });
  });
});

describe('recording and reset', () => {
  it('keeps method, path, query in its order, body, authorization and the answer status', async () => {
    const backend = testBackend();
    await backend.app.request('/api/v1/story/info?sid=s001&uid=u1', {
      headers: { Authorization: `Bearer ${MEMBER_TOKEN}` },
    });
    await post(backend, '/api/v1/search/click', { sid: 's002' });
    const [first, second] = await requests(backend);
    // A GET is not signed, so signatureOk is null, which is distinct from false for a failed
    // check. The authorization is kept whole, scheme included.
    expect(first).toMatchObject({
      method: 'GET',
      path: '/api/v1/story/info',
      rawQuery: 'sid=s001&uid=u1',
      query: { sid: 's001', uid: 'u1' },
      body: null,
      authorization: `Bearer ${MEMBER_TOKEN}`,
      signatureOk: null,
      status: 200,
    });
    // The test passes only sid; the default uid is added before the request is sent, and the
    // record shows the body as it arrived, signature fields included.
    expect(second).toMatchObject({ method: 'POST', body: { sid: 's002', uid: 'default_uid' }, signatureOk: true });
    expect(second?.body).toHaveProperty('sign');
  });

  it('filters by path', async () => {
    const backend = testBackend();
    await get(backend, '/api/v1/home/all');
    await get(backend, '/api/v1/home/feed');
    const feed = (await (await backend.app.request('/__dev/requests?path=/api/v1/home/feed')).json()) as ApiRecord[];
    expect(feed.map((record) => record.path)).toEqual(['/api/v1/home/feed']);
  });

  it('records every field of a cloud-log upload with the query as sent', async () => {
    const backend = testBackend();
    await backend.app.request('/track?topic_id=t1&log_type=app_start&start_type=%E6%AD%A3%E5%B8%B8&empty=');
    const records = (await (await backend.app.request('/__dev/cls?log_type=app_start')).json()) as QueryRecord[];
    expect(records).toHaveLength(1);
    const [record] = records;
    // The raw query stays percent-encoded while the fields are decoded: the six escaped bytes of
    // start_type become the two characters 正常. A parameter without a value is kept as an empty
    // string.
    expect(record?.rawQuery).toBe('topic_id=t1&log_type=app_start&start_type=%E6%AD%A3%E5%B8%B8&empty=');
    expect(record?.fields).toEqual({ topic_id: 't1', log_type: 'app_start', start_type: '正常', empty: '' });
  });

  it('reset clears records, tokens issued in the run and controls, and keeps the member', async () => {
    const backend = testBackend();
    const created = (await (await devPost(backend, '/__dev/user', {})).json()) as { token: string };
    await devPost(backend, '/__dev/fail', { path: '/api/v1/home/all', status: 500 });
    await backend.app.request('/track?log_type=x');
    await devPost(backend, '/__dev/reset', {});
    // The record list has to be checked before the requests below, which would add entries of
    // their own.
    expect(await requests(backend)).toEqual([]);
    expect(await (await backend.app.request('/__dev/cls')).json()).toEqual([]);
    // The 500 set for this path above no longer applies.
    expect((await get(backend, '/api/v1/home/all')).status).toBe(200);
    expect((await get(backend, '/api/v1/user/info', {}, { token: created.token })).status).toBe(401);
    expect((await get(backend, '/api/v1/user/info', {}, { token: MEMBER_TOKEN })).status).toBe(200);
  });
});

describe('test controls', () => {
  // An undefined body and a null one differ: undefined leaves the key out and gives the default
  // error envelope, null asks for an answer with neither body nor Content-Type.
  it.each<[string, unknown, string | null, string | object]>([
    ['an error envelope by default', undefined, 'application/json', { data: null, error: { status: 503 } }],
    ['a body that is not JSON', 'not json', 'text/plain', 'not json'],
    ['no body at all', null, null, ''],
    ['a given JSON body', { data: [1] }, 'application/json', { data: [1] }],
  ])('fail answers a path with %s', async (_name, body, type, expected) => {
    const backend = testBackend();
    await devPost(backend, '/__dev/fail', {
      path: '/api/v1/home/feed',
      status: 503,
      ...(body === undefined ? {} : { body }),
    });
    const response = await get(backend, '/api/v1/home/feed');
    expect(response.status).toBe(503);
    if (type === null) expect(response.headers.get('Content-Type')).toBeNull();
    else expect(response.headers.get('Content-Type')).toContain(type);
    const text = await response.text();
    // A string must match to the letter; an object is compared after parsing, and only in the keys
    // it names.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(JSON.parse(text)).toMatchObject(expected);
    // Answers forced by a control are recorded like ordinary ones, with the forced status.
    expect((await requests(backend)).at(-1)).toMatchObject({ path: '/api/v1/home/feed', status: 503 });
  });

  it('fail with times stops after that many answers, and leaves other paths alone', async () => {
    const backend = testBackend();
    await devPost(backend, '/__dev/fail', { path: '/api/v1/home/feed', status: 401, times: 1 });
    // This request goes to another path and must not use up the single failure: the next feed
    // request still gets the 401, and the one after it succeeds.
    expect((await get(backend, '/api/v1/home/all')).status).toBe(200);
    expect((await get(backend, '/api/v1/home/feed')).status).toBe(401);
    expect((await get(backend, '/api/v1/home/feed')).status).toBe(200);
  });

  it('delay holds a path answer back', async () => {
    const backend = testBackend();
    await devPost(backend, '/__dev/delay', { path: '/api/v1/home/all', ms: 120 });
    const started = Date.now();
    expect((await get(backend, '/api/v1/home/all')).status).toBe(200);
    // The bound is 100 for a delay of 120, leaving 20 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  // In turn: a status below 100, the lowest HTTP has; no path; no ms; and a body that is valid
  // JSON but a string.
  it.each([
    ['/__dev/fail', { path: '/x', status: 99 }],
    ['/__dev/fail', { status: 500 }],
    ['/__dev/delay', { path: '/x' }],
    ['/__dev/pay', 'not an object'],
  ])('%s refuses %j', async (path, body) => {
    expect((await devPost(testBackend(), path, body)).status).toBe(400);
  });
});
