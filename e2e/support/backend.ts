// Typed access to the development backend's test controls, for Playwright tests.
import type { DevOrder, OrderStatus } from '../../dev-backend/state';
import type { ApiRecord, QueryRecord } from '../../dev-backend/recorder';

export type { ApiRecord, QueryRecord } from '../../dev-backend/recorder';
export { MEMBER_PHONE, MEMBER_TOKEN, MEMBER_UID, MEMBER_USERNAME } from '../../dev-backend/data/users';
export {
  EMPTY_PARAGRAPH_SID,
  LONG_STORY_FREE_PARAGRAPHS,
  LONG_STORY_SID,
  SPECIAL_NAME_SID,
  XSS_STORY_SID,
} from '../../dev-backend/data/stories';

export const BACKEND_ORIGIN = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? '1337'}`;

async function call<T>(path: string, init?: { method?: string; body?: unknown }): Promise<T> {
  const response = await fetch(`${BACKEND_ORIGIN}${path}`, {
    method: init?.method ?? 'GET',
    ...(init?.body === undefined
      ? {}
      : { body: JSON.stringify(init.body), headers: { 'Content-Type': 'application/json' } }),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`dev backend ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

const post = <T>(path: string, body: unknown = {}): Promise<T> => call<T>(path, { method: 'POST', body });

/** Clears every record and control, and the users, tokens and orders of the last run (the member stays). */
export async function resetBackend(): Promise<void> {
  await post('/__dev/reset');
}

/** Every API request received, oldest first; only those of one path when given. */
export function apiRequests(path?: string): Promise<ApiRecord[]> {
  return call(`/__dev/requests${path === undefined ? '' : `?path=${encodeURIComponent(path)}`}`);
}

/** Cloud-log uploads received, oldest first; only one event name (`log_type`) when given. */
export function clsRecords(logType?: string): Promise<QueryRecord[]> {
  return call(`/__dev/cls${logType === undefined ? '' : `?log_type=${encodeURIComponent(logType)}`}`);
}

/** Requests the tracking gateway received (ad builds only). */
export function gatewayRecords(): Promise<QueryRecord[]> {
  return call('/__dev/gateway');
}

/** The last SMS code sent to the phone. */
export async function smsCode(phone: string): Promise<string> {
  return (await call<{ code: string }>(`/__dev/sms?phone=${encodeURIComponent(phone)}`)).code;
}

/** Holds back the answers of one path by `ms`; all of them, or only the next `times`. */
export async function delayPath(path: string, ms: number, times?: number): Promise<void> {
  await post('/__dev/delay', { path, ms, ...(times === undefined ? {} : { times }) });
}

export interface FailOptions {
  /**
   * Omitted: an error envelope for the status; null: no body at all; a text: sent as it is (not JSON);
   * anything else: sent as JSON.
   */
  body?: unknown;
  times?: number;
}

/** Makes one path answer with `status` (e.g. 401, 500) instead of its normal answer. */
export async function failPath(path: string, status: number, options: FailOptions = {}): Promise<void> {
  await post('/__dev/fail', { path, status, ...options });
}

export function orders(): Promise<DevOrder[]> {
  return call('/__dev/orders');
}

/**
 * Simulates the payment of an order (the latest one when no trade number is given). TRADE_SUCCESS, the default,
 * makes the buyer a member.
 */
export async function payOrder(outTradeNo?: string, status?: OrderStatus): Promise<DevOrder> {
  const body = {
    ...(outTradeNo === undefined ? {} : { out_trade_no: outTradeNo }),
    ...(status === undefined ? {} : { status }),
  };
  return (await post<{ order: DevOrder }>('/__dev/pay', body)).order;
}

export interface TestUser {
  uid: string;
  token: string;
  /** The user record with its token, as the app stores a signed-in user. */
  user: Record<string, unknown>;
}

export interface TestUserOptions {
  vip?: boolean;
  phone?: string;
  username?: string;
  /** Token expiry in seconds since the epoch; a past value gives a token the backend answers with 401. */
  exp?: number;
}

/** A signed-in user the backend knows, to seed the app's store and credential storage with. */
export function createTestUser(options: TestUserOptions = {}): Promise<TestUser> {
  return post('/__dev/user', options);
}

/** Lets the locked text of a story be read by one uid, or by everyone when no uid is given. */
export async function unlockStory(sid: string, uid?: string): Promise<void> {
  await post('/__dev/unlock', { sid, ...(uid === undefined ? {} : { uid }) });
}

async function poll<T>(
  read: () => Promise<T[]>,
  match: (item: T) => boolean,
  what: string,
  timeoutMs: number,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await read()).find(match);
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`no ${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the backend has received a request of the path that passes `match`. */
export function waitForRequest(
  path: string,
  match: (record: ApiRecord) => boolean = () => true,
  timeoutMs = 5000,
): Promise<ApiRecord> {
  return poll(() => apiRequests(path), match, `request to ${path}`, timeoutMs);
}

/** Waits until the cloud log has received an event of that name that passes `match`. */
export function waitForCls(
  logType: string,
  match: (record: QueryRecord) => boolean = () => true,
  timeoutMs = 5000,
): Promise<QueryRecord> {
  return poll(() => clsRecords(logType), match, `cloud-log "${logType}"`, timeoutMs);
}
