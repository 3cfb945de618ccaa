// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateNonce, signWith } from '../../src/utils/api_service/api_service_utils';
import { MEMBER_TOKEN } from '../data/users';
import {
  TEST_KEY,
  commonParams,
  dataOf,
  envelope,
  get,
  post,
  printedCode,
  signIn,
  testBackend,
  type TestBackend,
} from '../backend_fixture';

/**
 * The last four digits, 5678, reappear in the default username the sign-in test expects.
 */
const PHONE = '13912345678';

interface UserData {
  uid: string;
  username: string;
  token: string;
  vip_status: number;
  is_vip: boolean;
  avatar: { url: string; formats: { thumbnail: { url: string } } } | null;
}

/**
 * Decodes the middle part of the token, which in a JWT is base64url-encoded JSON. The signature is
 * not verified here; tests that need a valid token send it to the API instead.
 */
function claims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  expect(parts).toHaveLength(3);
  return JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('visitor', () => {
  it('init gives a visitor uid, the same again for the same device', async () => {
    const backend = testBackend();
    const first = await dataOf<{ uid: string; username: string }>(await post(backend, '/api/v1/user/init'));
    const again = await dataOf<{ uid: string }>(await post(backend, '/api/v1/user/init'));
    // One v and eleven lower-case letters or digits, twelve characters in all.
    expect(first.uid).toMatch(/^v[a-z0-9]{11}$/);
    expect(first.username).not.toBe('');
    expect(again.uid).toBe(first.uid);
  });

  it('info answers a visitor identified by its uid alone', async () => {
    const backend = testBackend();
    const { uid } = await dataOf<{ uid: string }>(await post(backend, '/api/v1/user/init'));
    expect(await dataOf(await get(backend, '/api/v1/user/info', {}, { uid }))).toMatchObject({
      uid,
      is_vip: false,
      token: '',
    });
    // Without a uid option the answer is still a non-member record, under default_uid, and not an
    // error.
    expect(await dataOf(await get(backend, '/api/v1/user/info'))).toMatchObject({ uid: 'default_uid', vip_status: 1 });
  });
});

describe('SMS sign-in', () => {
  it('prints the code, signs in with it and returns a JWT with exp in meta', async () => {
    // The clock is fixed so that the expiry can be compared exactly. Months count from zero in
    // Date.UTC, so this is 1 January 2025.
    const backend = testBackend({ now: () => Date.UTC(2025, 0, 1) });
    expect((await post(backend, '/api/v1/user/sendSMSCode', { phone: PHONE, type: 'login' })).status).toBe(200);
    const code = printedCode(backend.logs, PHONE);
    expect(code).toMatch(/^\d{6}$/);
    // The dev route must return the same code that was printed to the log, since a client can take
    // it from either place.
    expect(await (await backend.app.request(`/__dev/sms?phone=${PHONE}`)).json()).toEqual({ phone: PHONE, code });

    const answer = await envelope(await post(backend, '/api/v1/user/login', { phone: PHONE, sms_code: code }));
    const token = answer.meta?.token as string;
    // exp is in seconds: 1735689600 plus thirty days of 86,400 seconds gives 1738281600.
    expect(claims(token).exp).toBe(Date.UTC(2025, 0, 1) / 1000 + 30 * 86_400);
    // The token in data stays empty because the login answer delivers it in meta.
    expect(answer.data).toMatchObject({ token: '', username: '岚栖读者5678', vip_status: 1, is_vip: false });

    const info = await dataOf<UserData>(await get(backend, '/api/v1/user/info', {}, { token }));
    // Sends the new token back to show that it leads to the user who just signed in.
    expect(info.uid).toBe((answer.data as UserData).uid);
  });

  it('signs the same phone in as the same user', async () => {
    const backend = testBackend();
    // Runs two complete sign-ins on one backend, because a code is spent by its first use.
    expect((await signIn(backend, PHONE)).uid).toBe((await signIn(backend, PHONE)).uid);
  });

  // 'CODE' marks where the real code goes, which is known only after the request below. '000000x'
  // has seven characters, so it can never equal a six-digit code by chance. An undefined last
  // column means the request fails before the code is compared.
  it.each([
    ['a wrong code', { phone: PHONE, sms_code: '000000x' }, 1006],
    ['a code for another phone', { phone: '13900000000', sms_code: 'CODE' }, 1006],
    ['a bad phone number', { phone: '12345', sms_code: 'CODE' }, undefined],
    ['no code', { phone: PHONE }, undefined],
  ])('answers %s with HTTP 400', async (_name, fields, code) => {
    const backend = testBackend();
    await post(backend, '/api/v1/user/sendSMSCode', { phone: PHONE, type: 'login' });
    const real = printedCode(backend.logs, PHONE);
    const body = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, value === 'CODE' ? real : value]),
    );
    const response = await post(backend, '/api/v1/user/login', body);
    expect(response.status).toBe(400);
    const error = (await envelope(response)).error;
    // Keeps the two kinds of 400 apart: a malformed field must not carry a code, while a wrong SMS
    // code must carry 1006.
    if (code === undefined) expect(error?.details).not.toHaveProperty('code');
    else expect(error).toMatchObject({ message: '验证码错误', details: { code } });
  });

  it('lets a device with a rejected token sign in again', async () => {
    const backend = testBackend();
    // The same bad token goes with all three requests. It is refused on user info but must not
    // block the code request or the login, or a device holding it could never get a new one.
    const stale = { token: 'abc.def.ghi' };
    expect((await get(backend, '/api/v1/user/info', {}, stale)).status).toBe(401);
    expect((await post(backend, '/api/v1/user/sendSMSCode', { phone: PHONE, type: 'login' }, stale)).status).toBe(200);
    const sms_code = printedCode(backend.logs, PHONE);
    expect((await post(backend, '/api/v1/user/login', { phone: PHONE, sms_code }, stale)).status).toBe(200);
  });

  it('takes a code once', async () => {
    const backend = testBackend();
    await post(backend, '/api/v1/user/sendSMSCode', { phone: PHONE, type: 'login' });
    const sms_code = printedCode(backend.logs, PHONE);
    expect((await post(backend, '/api/v1/user/login', { phone: PHONE, sms_code })).status).toBe(200);
    // Repeats the request that has just succeeded, so the only thing that can make it fail is that
    // the code was used.
    expect((await post(backend, '/api/v1/user/login', { phone: PHONE, sms_code })).status).toBe(400);
  });

  // The first number has ten digits instead of eleven; the second row has a valid phone but a type
  // that is not accepted. Each row is an array because it.each spreads it into arguments.
  it.each([[{ phone: '1391234567', type: 'login' }], [{ phone: PHONE, type: 'register' }]])(
    'refuses a code request %j',
    async (fields) => {
      expect((await post(testBackend(), '/api/v1/user/sendSMSCode', fields)).status).toBe(400);
    },
  );
});

describe('test users', () => {
  it('creates a member with a token the API knows, and an expired one on request', async () => {
    const backend = testBackend();
    const request = (body: unknown): Promise<Response> =>
      Promise.resolve(backend.app.request('/__dev/user', { method: 'POST', body: JSON.stringify(body) }));
    const member = (await (await request({ vip: true })).json()) as { token: string; user: UserData };
    // Here the user object carries the token itself, unlike the login answer, where that field is
    // empty.
    expect(member.user).toMatchObject({ vip_status: 2, is_vip: true, token: member.token });
    // The dev route's own answer is not enough; user info has to recognise the token and find the
    // same member.
    const info = await dataOf<UserData>(await get(backend, '/api/v1/user/info', {}, { token: member.token }));
    expect(info).toMatchObject({ uid: member.user.uid, is_vip: true });

    // exp is in seconds, so 1000 lies about 17 minutes after the start of 1970 and has long
    // passed. The claim is checked first, so the 401 below is tied to the expiry.
    const expired = (await (await request({ exp: 1000 })).json()) as { token: string };
    expect(claims(expired.token).exp).toBe(1000);
    expect((await get(backend, '/api/v1/user/info', {}, { token: expired.token })).status).toBe(401);
  });
});

describe('profile', () => {
  it('updates name and sex of the signed-in user', async () => {
    const backend = testBackend();
    const { token } = await signIn(backend, PHONE);
    const answer = await envelope(
      await post(backend, '/api/v1/user/update', { username: '新名字', sex: 1 }, { token }),
    );
    expect(answer.data).toMatchObject({ username: '新名字', sex: 1, token: '' });
    // Reads the name back in a second request, which shows that it was stored and not merely
    // echoed by the update.
    expect(await dataOf(await get(backend, '/api/v1/user/info', {}, { token }))).toMatchObject({ username: '新名字' });
  });

  it.each([
    ['without a sign-in', {}, false, 401],
    ['with a name holding "="', { username: 'a=b', sex: 0 }, true, 400],
    ['with a blank name', { username: '   ', sex: 0 }, true, 400],
    ['with sex as text', { username: 'ok', sex: '1' }, true, 400],
  ])('refuses an update %s', async (_name, fields, signedIn, status) => {
    const backend = testBackend();
    const token = signedIn ? (await signIn(backend, PHONE)).token : undefined;
    // The row's fields are spread over a valid body, so each row breaks one thing. The first row
    // changes nothing, which leaves the missing token as the only cause of its 401.
    const response = await post(
      backend,
      '/api/v1/user/update',
      { username: 'ok', sex: 0, ...fields },
      token === undefined ? {} : { token },
    );
    expect(response.status).toBe(status);
  });
});

describe('avatar upload', () => {
  // Builds the form by hand because the signature covers the text fields only. file and mime may
  // each be undefined, in which case that part is left out of the form.
  function upload(backend: TestBackend, token: string, file: Blob | undefined, mime?: string): Promise<Response> {
    const fields: Record<string, string> = { ...commonParams(), nonce: generateNonce(), ts: String(Date.now()) };
    if (mime !== undefined) fields.mime = mime;
    // Must come after the last text field is set: a mime added later would not be covered by the
    // signature. sign itself is not among the fields when signWith reads them.
    fields.sign = signWith(fields, TEST_KEY);
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    if (file !== undefined) form.append('files', file, 'avatar.png');
    // No Content-Type is set, because a FormData body gets its multipart header, with the boundary
    // that separates the parts, from the platform.
    return Promise.resolve(
      backend.app.request('/api/v1/user/updateAvatar', {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${token}` },
      }),
    );
  }

  // The blob's own type is not an image type, so an accepted upload shows that the mime text field
  // decides. The bytes only begin like a PNG; nothing in the test needs a picture that can be
  // decoded.
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'application/octet-stream' });

  it('takes a multipart upload signed over its text parts and serves the new avatar', async () => {
    const backend = testBackend();
    const { token } = await signIn(backend, PHONE);
    const response = await upload(backend, token, png, 'image/png');
    expect(response.status).toBe(200);
    const user = await dataOf<UserData>(response);
    expect(user.avatar?.url).toMatch(/\/static\/uploads\/.+\.png$/);
    // An upload gets no smaller version, so the thumbnail points at the same file.
    expect(user.avatar?.formats.thumbnail.url).toBe(user.avatar?.url);
    const served = await backend.app.request(new URL(user.avatar?.url ?? '').pathname);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    // The served bytes must equal the seven that were sent, which would fail if the route answered
    // with a larger underlying buffer.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // The request log is filtered by path, and this backend has received one such upload, so the
    // first record is the one to check. Size 7 is the length of the blob.
    const [record] = (await (await backend.app.request('/__dev/requests?path=/api/v1/user/updateAvatar')).json()) as {
      files: unknown[];
      signatureOk: boolean;
    }[];
    expect(record).toMatchObject({ signatureOk: true, files: [{ field: 'files', name: 'avatar.png', size: 7 }] });
  });

  // Each row leads to its own code. The large file is 2 * 1024 * 1024 + 1 = 2,097,153 bytes, one
  // more than 2 MiB. A missing mime gets the same code as an unsupported one.
  it.each([
    ['no file', undefined, 'image/png', 1011],
    ['a file too big', new Blob([new Uint8Array(2 * 1024 * 1024 + 1)]), 'image/png', 1012],
    ['an unsupported type', png, 'application/pdf', 1013],
    ['no mime', png, undefined, 1013],
  ])('answers %s with code %s', async (_name, file, mime, code) => {
    const backend = testBackend();
    const { token } = await signIn(backend, PHONE);
    const response = await upload(backend, token, file, mime);
    expect(response.status).toBe(400);
    // toEqual requires details to hold the code and nothing else.
    expect((await envelope(response)).error?.details).toEqual({ code });
  });

  it('refuses a text part changed after signing', async () => {
    const backend = testBackend();
    const form = new FormData();
    const fields: Record<string, string> = { ...commonParams(), nonce: generateNonce(), ts: '1', mime: 'image/png' };
    fields.sign = signWith(fields, TEST_KEY);
    // mime is replaced after signWith has run, so the signature still belongs to image/png while
    // the form says image/gif.
    for (const [key, value] of Object.entries({ ...fields, mime: 'image/gif' })) form.append(key, value);
    form.append('files', png, 'a.png');
    const response = await backend.app.request('/api/v1/user/updateAvatar', {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${MEMBER_TOKEN}` },
    });
    // Checks the error's name and reason, because a bare status would not show that the signature
    // was the cause.
    expect((await envelope(response)).error).toMatchObject({
      name: 'SignatureError',
      details: { reason: 'sign mismatch' },
    });
  });
});

describe('author and feedback', () => {
  it('answers an author with story count, stories and categories', async () => {
    const author = await dataOf<{ story_count: number; stories: { author: { uid: string } }[]; categories: unknown[] }>(
      await get(testBackend(), '/api/v1/user/author', { author_uid: 'author_01' }),
    );
    // Fixed by the story data: adding or removing a story by author_01 means changing this number.
    expect(author.story_count).toBe(5);
    expect(author.stories.every((story) => story.author.uid === 'author_01')).toBe(true);
    expect(author.categories.length).toBeGreaterThan(0);
    expect((await get(testBackend(), '/api/v1/user/author', { author_uid: 'nobody' })).status).toBe(404);
  });

  // The refused rows cover content that holds only spaces and content that is absent, so testing
  // for the field's presence is not enough.
  it.each([
    [{ content: '很好看', contact: '12345' }, 200],
    [{ content: '  ', contact: '' }, 400],
    [{ contact: 'x' }, 400],
  ])('feedback %j answers %s', async (fields, status) => {
    expect((await post(testBackend(), '/api/v1/feedback/submit', fields)).status).toBe(status);
  });
});
