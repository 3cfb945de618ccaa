// The answer envelope of the backend and the one outcome every request ends in.
import { isJsonMap, type JsonMap } from '@/model/json_reader';

/** The backend's error record inside an envelope (not the platform's `Error`). */
export interface ErrorRecord {
  status?: number;
  name?: string;
  message?: string;
  details?: JsonMap;
}
export type { ErrorRecord as Error };

/** The JSON object of every backend answer body. */
export interface StrapiResponse {
  data?: unknown;
  meta?: JsonMap;
  error?: ErrorRecord;
}

/** Result codes made on the device; the backend's own codes pass through unchanged. */
export const AUTH_ERROR_CODE = 997;
export const UNKNOWN_ERROR_CODE = 998;
export const NETWORK_ERROR_CODE = 999;

export const AUTH_ERROR_TEXT = '登录失效，请重新登录';
export const UNKNOWN_ERROR_TEXT = '未知错误，请重试';
export const NETWORK_ERROR_TEXT = '网络出现故障，请重试';

/** The outcome of one backend request as the clients see it. */
export class BaseResponse {
  /** HTTP status of the answer; 0 when there was none. */
  readonly statusCode: number;
  /** 0 on success, the backend's code on a backend error, or a client code. */
  readonly code: number;
  readonly success: boolean;
  readonly message: string | null;
  /** The envelope's `data`; undefined when it had none (and for client codes). */
  readonly data: unknown;
  readonly meta: JsonMap | null;

  constructor(f: {
    statusCode: number;
    code: number;
    success: boolean;
    message: string | null;
    data?: unknown;
    meta?: JsonMap | null;
  }) {
    this.statusCode = f.statusCode;
    this.code = f.code;
    this.success = f.success;
    this.message = f.message;
    this.data = f.data;
    this.meta = f.meta ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      statusCode: this.statusCode,
      code: this.code,
      success: this.success,
      message: this.message,
      data: this.data ?? null,
      meta: this.meta,
    };
  }
}

export function getAuthError(statusCode: number): BaseResponse {
  return new BaseResponse({ statusCode, code: AUTH_ERROR_CODE, success: false, message: AUTH_ERROR_TEXT });
}

export function getUnknownError(): BaseResponse {
  return new BaseResponse({ statusCode: 0, code: UNKNOWN_ERROR_CODE, success: false, message: UNKNOWN_ERROR_TEXT });
}

export function getNetworkError(statusCode: number): BaseResponse {
  return new BaseResponse({ statusCode, code: NETWORK_ERROR_CODE, success: false, message: NETWORK_ERROR_TEXT });
}

/**
 * The parameters of one "api_request" cloud-log record, in their order: message, status, url, method, then
 * time_cost and path where the record has them.
 */
export type ApiRequestRecord = Record<string, string>;

export const API_REQUEST_EVENT = 'api_request';

/** One HTTP exchange as the transport saw it. */
export interface HttpAnswer {
  /** 0 when no answer came (time-out, network failure). */
  statusCode: number;
  /** The body text; null when there was none or it could not be read. */
  body: string | null;
}

export interface SentRequest {
  /** The full URL with its query. */
  url: string;
  method: 'get' | 'post';
}

export interface Classified {
  response: BaseResponse;
  /** The "api_request" records this answer writes, in order (zero, one or two). */
  records: ApiRequestRecord[];
  /** HTTP 401: the sign-in has expired. */
  expired: boolean;
}

/** The record of a GET that threw before an answer could come. */
export function unknownErrorRecord(baseUrl: string, path: string): ApiRequestRecord {
  return { message: 'UnknownError', status: '998', url: baseUrl + path, method: 'get', path };
}

function networkErrorRecord(request: SentRequest): ApiRequestRecord {
  return { message: 'NetworkError', status: '999', url: request.url, method: request.method };
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

class EnvelopeError extends globalThis.Error {}

function optional<T>(m: JsonMap, key: string, check: (v: unknown) => v is T, what: string): T | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new EnvelopeError(`envelope "${key}" is not ${what}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isInteger(v);

function readError(value: unknown): ErrorRecord {
  if (!isJsonMap(value)) throw new EnvelopeError('envelope "error" is not an object');
  const error: ErrorRecord = {};
  const status = optional(value, 'status', isInt, 'an integer');
  const name = optional(value, 'name', isText, 'a text');
  const message = optional(value, 'message', isText, 'a text');
  const details = optional(value, 'details', isJsonMap, 'an object');
  if (status !== undefined) error.status = status;
  if (name !== undefined) error.name = name;
  if (message !== undefined) error.message = message;
  if (details !== undefined) error.details = details;
  return error;
}

function readEnvelope(body: string | null): StrapiResponse {
  if (body === null || body === '') throw new EnvelopeError('no body');
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new EnvelopeError('body is not JSON');
  }
  if (!isJsonMap(json)) throw new EnvelopeError('body is not a JSON object');
  const envelope: StrapiResponse = {};
  if ('data' in json) envelope.data = json.data;
  const meta = optional(json, 'meta', isJsonMap, 'an object');
  if (meta !== undefined) envelope.meta = meta;
  if (json.error !== undefined && json.error !== null) envelope.error = readError(json.error);
  return envelope;
}

function answerRecord(envelope: StrapiResponse, answer: HttpAnswer, request: SentRequest, timeCost: number) {
  const { error, meta } = envelope;
  // "meesage" is the backend's spelling
  const meesage = meta?.meesage;
  const message = error ? (error.message ?? error.name ?? '') : typeof meesage === 'string' ? meesage : 'success';
  return {
    message,
    status: `${answer.statusCode}`,
    url: request.url,
    method: request.method,
    time_cost: `${Math.trunc(timeCost)}`,
    path: pathOf(request.url),
  };
}

function outcome(envelope: StrapiResponse, statusCode: number): BaseResponse {
  const { error, meta } = envelope;
  if (error) {
    const detailCode = error.details ? optional(error.details, 'code', isInt, 'an integer') : undefined;
    const code = detailCode ?? error.status;
    if (code === undefined) throw new EnvelopeError('error without a code or a status');
    return new BaseResponse({
      statusCode,
      code,
      success: false,
      message: error.message ?? error.name ?? null,
      data: envelope.data,
      meta: meta ?? null,
    });
  }
  // "meesage" is the backend's spelling
  const meesage = meta ? optional(meta, 'meesage', isText, 'a text') : undefined;
  return new BaseResponse({
    statusCode,
    code: 0,
    success: true,
    message: meesage ?? 'success',
    data: envelope.data,
    meta: meta ?? null,
  });
}

/**
 * Classifies one answer: HTTP 401 is an expired sign-in (997, no record); otherwise the body must be an envelope,
 * else 999. An envelope that reads but cannot give a code (an error with neither `details.code` nor `status`, a
 * "meesage" that is not a text) leaves two records: the answer's own, then the network error's.
 */
export function getBaseResponse(answer: HttpAnswer, timeCost: number, request: SentRequest): Classified {
  if (answer.statusCode === 401) {
    return { response: getAuthError(401), records: [], expired: true };
  }
  let envelope: StrapiResponse;
  try {
    envelope = readEnvelope(answer.body);
  } catch {
    return { response: getNetworkError(answer.statusCode), records: [networkErrorRecord(request)], expired: false };
  }
  const first = answerRecord(envelope, answer, request, timeCost);
  try {
    return { response: outcome(envelope, answer.statusCode), records: [first], expired: false };
  } catch {
    return {
      response: getNetworkError(answer.statusCode),
      records: [first, networkErrorRecord(request)],
      expired: false,
    };
  }
}
