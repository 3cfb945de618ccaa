// Test support: an AppConnect over a scripted fetch that keeps what was sent and what was logged.
import type { JsonMap } from '@/model/json_reader';
import type { QueryValue } from '@/utils/api_service/api_service_utils';
import type { ApiResult } from './api_result';
import { AppConnect, type AppConnectOptions, type ApiLogTopic, type FetchLike } from './app_connect';

export const TEST_BASE = 'http://api.test';

/** One request as the scripted backend received it. */
export interface Sent {
  method: string;
  url: string;
  path: string;
  /** The URL query in its order. */
  query: [string, string][];
  authorization: string | null;
  contentType: string | null;
  /** The JSON body of a POST. */
  json: JsonMap | null;
  /** The multipart body of an upload. */
  form: FormData | null;
}

/** A Response, a refused connection, or silence until the request is aborted. */
export type Reply = Response | 'network-failure' | 'no-answer';

export interface LoggedRecord {
  topic: ApiLogTopic;
  name: string;
  params: Record<string, QueryValue>;
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function text(body: string, status = 200): Response {
  return new Response(body, { status });
}

export const ok = (data: unknown, meta?: JsonMap): Response => json(meta ? { data, meta } : { data });
export const failed = (status: number, message?: string, details?: JsonMap): Response =>
  json(
    { data: null, error: { status, name: 'ApiError', ...(message === undefined ? {} : { message }), details } },
    status,
  );

function toSent(url: string, init: RequestInit): Sent {
  const parsed = new URL(url);
  const headers = new Headers(init.headers);
  const body = init.body;
  return {
    method: init.method ?? 'GET',
    url,
    path: parsed.pathname,
    query: [...new URLSearchParams(parsed.search)],
    authorization: headers.get('Authorization'),
    contentType: headers.get('Content-Type'),
    json: typeof body === 'string' ? (JSON.parse(body) as JsonMap) : null,
    form: body instanceof FormData ? body : null,
  };
}

function silence(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => {
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    });
  });
}

export interface ConnectFixture {
  connect: AppConnect;
  sent: Sent[];
  records: LoggedRecord[];
  /** The `marked` flag of every 401 the connection reported. */
  unauthorized: boolean[];
  /** The signed-in state the next request reads. */
  session: { uid: string; token: string };
}

export function connectFixture(
  reply: (sent: Sent) => Reply | Promise<Reply>,
  over: Partial<AppConnectOptions> = {},
): ConnectFixture {
  const sent: Sent[] = [];
  const records: LoggedRecord[] = [];
  const unauthorized: boolean[] = [];
  const session = { uid: 'default_uid', token: '' };
  const fetch: FetchLike = async (url, init) => {
    const request = toSent(url, init);
    sent.push(request);
    const answer = await reply(request);
    if (answer === 'network-failure') throw new TypeError('Failed to fetch');
    if (answer === 'no-answer') return silence(init.signal);
    // a table's Response may answer more than one request
    return answer.clone();
  };
  const connect = new AppConnect({
    baseUrl: TEST_BASE,
    session: { uid: () => session.uid, token: () => session.token },
    device: {
      deviceId: () => 'dev-1',
      channel: () => 'official',
      ver: () => '1.2.3',
      subChannel: () => '',
      storeChannel: () => 'huawei',
    },
    authExpired: {
      onUnauthorized: (marked) => {
        unauthorized.push(marked);
      },
    },
    logger: {
      log: (topic, name, params) => {
        records.push({ topic, name, params: { ...params } });
      },
    },
    fetch,
    readFile: () => Promise.resolve(new Blob([new Uint8Array([1, 2, 3])])),
    ...over,
  });
  return { connect, sent, records, unauthorized, session };
}

/** Only the "api_request" records. */
export const apiRecords = (records: readonly LoggedRecord[]): Record<string, QueryValue>[] =>
  records.filter((r) => r.name === 'api_request').map((r) => r.params);

export const COMMON_KEYS = ['device_id', 'channel_name', 'uid', 'ver', 'sub_channel_name', 'store_channel_name'];

/** The data of a result that must have succeeded. */
export function dataOf<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(`expected data, got the failure ${result.code}: ${result.message}`);
  return result.data;
}

/** A result as one value for a table: the data, or the failure's code. */
export const dataOrCode = <T>(result: ApiResult<T>): T | number => (result.ok ? result.data : result.code);
