// The answer envelope every API path speaks: {data, meta} on success, {data: null, error} on failure.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/**
 * Builds both answer shapes and the errors that feed one of them. A handler throws an ApiError,
 * for instance from one of the small factories, and its record() gives the plain object that
 * errorBody wraps and fail sends. Success takes the shorter path through ok and okBody.
 */
export interface ErrorRecord {
  status: number;
  name: string;
  message: string;
  details: Record<string, unknown>;
}

export type Meta = Record<string, unknown>;

/** A failure a handler raises; the app's error handler turns it into an error envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly errorName: string,
    message: string,
    readonly details: Record<string, unknown> = {},
  ) {
    // The inherited name stays "Error", which is why the wire name is kept apart in errorName.
    super(message);
  }

  /**
   * Copies into a plain object because JSON.stringify would skip an Error's message, which is not
   * enumerable.
   */
  record(): ErrorRecord {
    return { status: this.status, name: this.errorName, message: this.message, details: this.details };
  }
}

export const badRequest = (message: string, details: Record<string, unknown> = {}): ApiError =>
  new ApiError(400, 'ValidationError', message, details);
export const notFound = (message: string): ApiError => new ApiError(404, 'NotFoundError', message);
export const forbidden = (message: string): ApiError => new ApiError(403, 'ForbiddenError', message);
export const unauthorized = (message: string): ApiError => new ApiError(401, 'UnauthorizedError', message);

export function okBody(data: unknown, meta: Meta = {}): { data: unknown; meta: Meta } {
  return { data, meta };
}

export function errorBody(error: ErrorRecord): { data: null; error: ErrorRecord } {
  return { data: null, error };
}

export function ok(c: Context, data: unknown, meta: Meta = {}): Response {
  return c.json(okBody(data, meta));
}

/**
 * The same status goes into the body and the HTTP answer, so the two agree.
 */
export function fail(c: Context, error: ApiError): Response {
  return c.json(errorBody(error.record()), error.status);
}
