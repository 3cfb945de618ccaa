// Helpers for the backend's own tests: a fresh app, and requests made the way the app makes them.
import { generateNonce, signWith, type QueryMap } from '../src/utils/api_service/api_service_utils';
import { createApp, type DevBackendOptions } from './app';

/**
 * Default key on both sides: testBackend gives it to the app and signedBody signs with it. Passing
 * signedBody another key produces a signature that does not match.
 */
export const TEST_KEY = 'testkey';

export interface TestBackend {
  app: ReturnType<typeof createApp>;
  logs: string[];
}

/**
 * The options are spread last, so they win over the defaults. Overriding log leaves the logs array
 * empty, which makes printedCode and signIn throw; overriding signKey means post, which keeps
 * using TEST_KEY, no longer signs with the app's key.
 */
export function testBackend(options: Partial<DevBackendOptions> = {}): TestBackend {
  const logs: string[] = [];
  const app = createApp({
    signKey: TEST_KEY,
    log: (line) => {
      logs.push(line);
    },
    ...options,
  });
  return { app, logs };
}

export function commonParams(uid = 'default_uid', deviceId = 'device-1'): Record<string, string> {
  return {
    device_id: deviceId,
    channel_name: 'official',
    uid,
    ver: '1.0.0',
    sub_channel_name: '',
    store_channel_name: 'official',
  };
}

/** The body the app would post: its own fields, the common fields, nonce, ts, then sign over all of them. */
export function signedBody(fields: Record<string, unknown>, uid?: string, key = TEST_KEY): Record<string, unknown> {
  // Later spreads win, so a uid inside fields is replaced by the one from commonParams; pass it as
  // the uid argument instead.
  const body: Record<string, unknown> = {
    ...fields,
    ...commonParams(uid),
    nonce: generateNonce(),
    ts: String(Date.now()),
  };
  // Computed last, while body has no sign key yet. Changing a field after this leaves the
  // signature out of date.
  body.sign = signWith(body as QueryMap, key);
  return body;
}

/**
 * Only undefined means no token; an empty string still sends an Authorization header.
 */
function headers(token: string | undefined, extra: Record<string, string> = {}): Record<string, string> {
  return token === undefined ? extra : { ...extra, Authorization: `Bearer ${token}` };
}

/**
 * The two are independent: a token does not set the uid parameter, which stays default_uid unless
 * given.
 */
export interface CallOptions {
  token?: string;
  uid?: string;
}

/**
 * Sends the body exactly as given, so a test can alter a signed body or post it twice with the
 * same nonce. Use post for a freshly signed one.
 */
export function postJson(
  backend: TestBackend,
  path: string,
  body: Record<string, unknown>,
  token?: string,
): Promise<Response> {
  return Promise.resolve(
    backend.app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: headers(token, { 'Content-Type': 'application/json' }),
    }),
  );
}

export function post(
  backend: TestBackend,
  path: string,
  fields: Record<string, unknown> = {},
  options: CallOptions = {},
): Promise<Response> {
  return postJson(backend, path, signedBody(fields, options.uid), options.token);
}

/**
 * Adds the common parameters but no nonce, ts or sign, unlike post. A query entry named like a
 * common parameter is overwritten.
 */
export function get(
  backend: TestBackend,
  path: string,
  query: Record<string, string> = {},
  options: CallOptions = {},
): Promise<Response> {
  const search = new URLSearchParams({ ...query, ...commonParams(options.uid) });
  return Promise.resolve(backend.app.request(`${path}?${search.toString()}`, { headers: headers(options.token) }));
}

export interface Envelope {
  data?: unknown;
  meta?: Record<string, unknown>;
  error?: { status: number; name: string; message: string; details: Record<string, unknown> };
}

export async function envelope(response: Response): Promise<Envelope> {
  return (await response.json()) as Envelope;
}

/** Shorthand for the `data` of a JSON answer, typed by the caller. */
export async function dataOf<T>(response: Response): Promise<T> {
  // The cast checks nothing at run time, and an error answer without data yields undefined. The
  // response body can be read only once, so don't also call envelope on it.
  return (await envelope(response)).data as T;
}

/** The code the backend printed for the phone. */
export function printedCode(logs: readonly string[], phone: string): string {
  // Must match the wording of the backend's log line. The colon after the number keeps a phone
  // from matching a longer one that starts with the same digits.
  const prefix = `[dev-backend] SMS code for ${phone}: `;
  // Takes the newest match, since one phone may have asked for several codes.
  const line = logs.findLast((item) => item.startsWith(prefix));
  if (line === undefined) throw new Error(`no code printed for ${phone}`);
  return line.slice(prefix.length);
}

/** Signs in through the SMS flow and returns the token and the user's data. */
export async function signIn(backend: TestBackend, phone: string): Promise<{ token: string; uid: string }> {
  // The code has to be requested before printedCode can find it in the logs. This answer is not
  // checked, so if no code was ever printed for the phone, the failure shows up as printedCode
  // throwing.
  await post(backend, '/api/v1/user/sendSMSCode', { phone, type: 'login' });
  const answer = await envelope(
    await post(backend, '/api/v1/user/login', { phone, sms_code: printedCode(backend.logs, phone) }),
  );
  const token = answer.meta?.token;
  const uid = (answer.data as { uid?: unknown } | undefined)?.uid;
  // The token comes from meta and the uid from data; if either is not a string, sign-in stops here
  // rather than handing undefined to later calls.
  if (typeof token !== 'string' || typeof uid !== 'string') throw new Error('sign-in failed');
  return { token, uid };
}
