// The transport under every backend client: common parameters, bearer header, POST signature, time-out, and the
// mapping of every outcome into one BaseResponse. It never throws into a client.
import { generateRandomString, sign } from '@/utils/api_service/request_signature';
import { encodeQuery, type QueryValue } from '@/utils/api_service/api_service_utils';
import { fetchWithTimeout, type FetchLike } from '@/utils/fetch_with_timeout';
import {
  API_REQUEST_EVENT,
  getBaseResponse,
  getUnknownError,
  unknownErrorRecord,
  type ApiRequestRecord,
  type BaseResponse,
  type HttpAnswer,
  type SentRequest,
} from './base_response';
import { mediaTypeOf } from './media_type';

/** Who is making the request. Read once per request. */
export interface ConnectSession {
  uid(): string;
  token(): string;
}

/** The build and device values of the common parameters. Read once per request. */
export interface ConnectDevice {
  deviceId(): string;
  channel(): string;
  ver(): string;
  subChannel(): string;
  storeChannel(): string;
}

/** Told about every HTTP 401 answer. */
export interface AuthExpiredHandler {
  /** `marked`: the answer belongs to a user refresh that an earlier 401 started. */
  onUnauthorized(marked: boolean): void;
}

export type ApiLogTopic = 'app' | 'page' | 'api' | 'common';

/** The cloud log as the REST layer writes to it. */
export interface ApiLogger {
  log(topic: ApiLogTopic, name: string, params: Record<string, QueryValue>): void;
}

/** Per-request flags. */
export interface RequestOptions {
  /** This request is the user refresh started by a 401: its own 401 starts nothing further. */
  readonly authRefresh?: boolean;
}

export type { FetchLike };

export interface AppConnectOptions {
  /** Scheme and host without a trailing "/"; paths begin with "/api/v1/". */
  baseUrl: string;
  session: ConnectSession;
  device: ConnectDevice;
  authExpired: AuthExpiredHandler;
  /** The cloud log. Start-up passes the real uploader; without one no "api_request" record is kept. */
  logger?: ApiLogger | undefined;
  fetch?: FetchLike;
  timeoutMs?: number;
  /** Reads the bytes of a picked file (a web path of the host). */
  readFile?: (path: string) => Promise<Blob>;
  now?: () => number;
  /** The POST signature; the build's signing key by default. */
  sign?: (fields: Record<string, QueryValue>) => string;
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const AVATAR_UPLOAD_PATH = '/api/v1/user/updateAvatar';

type BodyMap = Record<string, QueryValue>;

type Exchange = { kind: 'answer'; answer: HttpAnswer } | { kind: 'threw'; error: unknown };

/** A time-out, a refused connection or a CORS refusal: no status, no body. */
function isNoAnswer(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TimeoutError';
}

const NO_ANSWER: HttpAnswer = { statusCode: 0, body: null };

async function readAnswer(response: Response): Promise<HttpAnswer> {
  let body: string | null;
  try {
    body = await response.text();
  } catch {
    // the status came but the body broke off
    body = null;
  }
  return { statusCode: response.status, body };
}

export class AppConnect {
  readonly baseUrl: string;
  private readonly session: ConnectSession;
  private readonly device: ConnectDevice;
  private readonly authExpired: AuthExpiredHandler;
  private readonly logger: ApiLogger | undefined;
  private readonly fetchFn: FetchLike;
  private readonly timeoutMs: number;
  private readonly readFile: (path: string) => Promise<Blob>;
  private readonly now: () => number;
  private readonly sign: (fields: Record<string, QueryValue>) => string;

  constructor(o: AppConnectOptions) {
    this.baseUrl = o.baseUrl;
    this.session = o.session;
    this.device = o.device;
    this.authExpired = o.authExpired;
    this.logger = o.logger;
    this.fetchFn = o.fetch ?? ((url, init) => fetch(url, init));
    this.timeoutMs = o.timeoutMs ?? CONNECT_TIMEOUT_MS;
    this.readFile = o.readFile ?? ((path) => this.readWebFile(path));
    this.now = o.now ?? Date.now;
    this.sign = o.sign ?? ((fields) => sign(fields));
  }

  /** The six common parameters, made fresh, in their order. */
  getCommonParams(): Record<string, string> {
    return {
      device_id: this.device.deviceId(),
      channel_name: this.device.channel(),
      uid: this.session.uid(),
      ver: this.device.ver(),
      sub_channel_name: this.device.subChannel(),
      store_channel_name: this.device.storeChannel(),
    };
  }

  /** Writes a cloud-log record through the logger, if there is one. */
  log(topic: ApiLogTopic, name: string, params: Record<string, QueryValue>): void {
    try {
      this.logger?.log(topic, name, params);
    } catch (error) {
      console.error('[ AppConnect ] cloud log: ', error);
    }
  }

  /** GET with the query in the URL; the caller's map gains the common parameters (a common key wins). */
  async get(path: string, query: Record<string, string> = {}, options: RequestOptions = {}): Promise<BaseResponse> {
    try {
      Object.assign(query, this.getCommonParams());
      const headers = this.headers();
      const url = `${this.baseUrl}${path}?${encodeQuery(query)}`;
      return await this.exchange({ url, method: 'get' }, { method: 'GET', headers }, options);
    } catch (error) {
      this.report('get', error);
      this.write([unknownErrorRecord(this.baseUrl, path)]);
      return getUnknownError();
    }
  }

  /** POST of a signed JSON body; the caller's map gains the common parameters, "nonce", "ts" and "sign". */
  async post(path: string, body: BodyMap = {}, options: RequestOptions = {}): Promise<BaseResponse> {
    try {
      this.signInto(body);
      const headers = this.headers();
      headers.set('Content-Type', 'application/json');
      const init: RequestInit = { method: 'POST', headers, body: JSON.stringify(body) };
      return await this.exchange({ url: this.baseUrl + path, method: 'post' }, init, options);
    } catch (error) {
      this.report('post', error);
      return getUnknownError();
    }
  }

  /** The avatar upload: signed text parts, then the file as "files". */
  async postFile(filePath: string, fileName: string, options: RequestOptions = {}): Promise<BaseResponse> {
    try {
      const fields: Record<string, string> = this.getCommonParams();
      fields.nonce = generateRandomString();
      fields.ts = `${Math.trunc(this.now())}`;
      const mime = mediaTypeOf(fileName);
      if (mime !== null) fields.mime = mime;
      fields.sign = this.sign(fields);
      const bytes = await this.readFile(filePath);
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      form.append('files', new File([bytes], fileName, { type: 'application/octet-stream' }), fileName);
      const init: RequestInit = { method: 'POST', headers: this.headers(), body: form };
      return await this.exchange({ url: this.baseUrl + AVATAR_UPLOAD_PATH, method: 'post' }, init, options);
    } catch (error) {
      this.report('postFile', error);
      return getUnknownError();
    }
  }

  private signInto(body: BodyMap): void {
    Object.assign(body, this.getCommonParams());
    // a reused body must not be signed over its old signature
    delete body.sign;
    body.nonce = generateRandomString();
    body.ts = `${Math.trunc(this.now())}`;
    body.sign = this.sign(body);
  }

  private headers(): Headers {
    const headers = new Headers();
    const uid = this.session.uid();
    const token = this.session.token();
    if (uid !== '' && token !== '') headers.set('Authorization', `Bearer ${token}`);
    return headers;
  }

  private async exchange(request: SentRequest, init: RequestInit, options: RequestOptions): Promise<BaseResponse> {
    const start = Math.trunc(this.now());
    const result = await this.send(request.url, init);
    if (result.kind === 'threw') throw result.error;
    const timeCost = Math.trunc(this.now()) - start;
    const classified = getBaseResponse(result.answer, timeCost, request);
    this.write(classified.records);
    if (classified.expired) this.unauthorized(options.authRefresh === true);
    return classified.response;
  }

  /** One HTTP exchange under the time-out; never rejects. */
  private async send(url: string, init: RequestInit): Promise<Exchange> {
    const fetched = await fetchWithTimeout(this.fetchFn, url, init, this.timeoutMs, readAnswer);
    switch (fetched.kind) {
      case 'answer':
        return { kind: 'answer', answer: fetched.value };
      case 'timeout':
        return { kind: 'answer', answer: NO_ANSWER };
      case 'error':
        return isNoAnswer(fetched.error)
          ? { kind: 'answer', answer: NO_ANSWER }
          : { kind: 'threw', error: fetched.error };
    }
  }

  /** A console line about a failed request; some platforms quote a refused header value, token included. */
  private report(what: string, error: unknown): void {
    let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    try {
      const token = this.session.token();
      if (token !== '') text = text.replaceAll(token, '<token>');
    } catch {
      text = error instanceof Error ? error.name : 'error';
    }
    console.error(`[ AppConnect ] ${what}: ${text}`);
  }

  private unauthorized(marked: boolean): void {
    try {
      this.authExpired.onUnauthorized(marked);
    } catch (error) {
      console.error('[ AppConnect ] sign-in expired: ', error);
    }
  }

  private write(records: readonly ApiRequestRecord[]): void {
    for (const record of records) this.log('api', API_REQUEST_EVENT, record);
  }

  private async readWebFile(path: string): Promise<Blob> {
    const response = await this.fetchFn(path, { method: 'GET' });
    if (!response.ok) throw new Error(`cannot read the picked file (HTTP ${response.status})`);
    return response.blob();
  }
}
