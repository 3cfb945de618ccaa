// Keeps what the backend received, so end-to-end tests can check what the app sent.
import type { Context, MiddlewareHandler } from 'hono';
import type { DevEnv } from './context';
import { readRequestBody } from './request_body';

export interface FileSummary {
  field: string;
  name: string;
  type: string;
  size: number;
}

export interface ApiRecord {
  seq: number;
  time: number;
  method: string;
  path: string;
  /** The query as sent, in its own order ("" when there was none). */
  rawQuery: string;
  query: Record<string, string>;
  /** The JSON body or the multipart text parts of a POST; null for a GET. */
  body: Record<string, unknown> | null;
  files: FileSummary[];
  contentType: string | null;
  authorization: string | null;
  /** null for a GET, which is not signed. */
  signatureOk: boolean | null;
  signatureError: string | null;
  /** The HTTP status of the answer, once it was sent. */
  status: number | null;
}

/** One upload to the cloud log or the tracking gateway: the query as sent and its fields. */
export interface QueryRecord {
  seq: number;
  time: number;
  method: string;
  path: string;
  rawQuery: string;
  fields: Record<string, string>;
}

export class Recorder {
  readonly requests: ApiRecord[] = [];
  readonly cls: QueryRecord[] = [];
  readonly gateway: QueryRecord[] = [];
  private seq = 0;

  next(): number {
    this.seq += 1;
    return this.seq;
  }

  clear(): void {
    this.requests.length = 0;
    this.cls.length = 0;
    this.gateway.length = 0;
    this.seq = 0;
  }
}

export function rawQueryOf(url: string): string {
  const index = url.indexOf('?');
  return index < 0 ? '' : url.slice(index + 1);
}

export function queryRecord(c: Context, seq: number, now: number): QueryRecord {
  return {
    seq,
    time: now,
    method: c.req.method,
    path: c.req.path,
    rawQuery: rawQueryOf(c.req.url),
    fields: { ...c.req.query() },
  };
}

/** Reads the body once, records the request and, after the handler, the answer's status. */
export function recordRequests(recorder: Recorder, now: () => number): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const body = await readRequestBody(c);
    const record: ApiRecord = {
      seq: recorder.next(),
      time: now(),
      method: c.req.method,
      path: c.req.path,
      rawQuery: rawQueryOf(c.req.url),
      query: { ...c.req.query() },
      body: c.req.method === 'POST' ? body.fields : null,
      files: body.files.map(({ field, name, type, size }) => ({ field, name, type, size })),
      contentType: c.req.header('Content-Type') ?? null,
      authorization: c.req.header('Authorization') ?? null,
      signatureOk: null,
      signatureError: null,
      status: null,
    };
    recorder.requests.push(record);
    c.set('body', body);
    c.set('record', record);
    await next();
    record.status = c.res.status;
  };
}
