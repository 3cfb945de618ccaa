// Delays and forced failures that tests put on one path.
import type { MiddlewareHandler } from 'hono';

export interface Delay {
  ms: number;
  /** How many answers it still applies to; undefined for all of them. */
  times: number | undefined;
}

export interface Failure {
  status: number;
  /** undefined: an error envelope; null: no body; a text: sent as it is; anything else: sent as JSON. */
  body: unknown;
  times: number | undefined;
}

function take<T extends { times: number | undefined }>(rules: Map<string, T>, path: string): T | undefined {
  const rule = rules.get(path);
  if (rule === undefined) return undefined;
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) rules.delete(path);
  }
  return rule;
}

export class Faults {
  readonly delays = new Map<string, Delay>();
  readonly failures = new Map<string, Failure>();

  clear(): void {
    this.delays.clear();
    this.failures.clear();
  }

  takeDelay(path: string): Delay | undefined {
    return take(this.delays, path);
  }

  takeFailure(path: string): Failure | undefined {
    return take(this.failures, path);
  }
}

function failureResponse(failure: Failure): Response {
  const { status, body } = failure;
  if (body === null) return new Response(null, { status });
  if (typeof body === 'string') {
    return new Response(body, { status, headers: { 'Content-Type': 'text/plain; charset=UTF-8' } });
  }
  const json =
    body === undefined
      ? { data: null, error: { status, name: 'DevFault', message: `forced failure ${status}`, details: {} } }
      : body;
  return new Response(JSON.stringify(json), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Applies a path's delay, then its forced failure, before any other handling. */
export function applyFaults(faults: Faults): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.startsWith('/__dev/')) {
      await next();
      return undefined;
    }
    const delay = faults.takeDelay(c.req.path);
    if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay.ms));
    const failure = faults.takeFailure(c.req.path);
    if (failure !== undefined) return failureResponse(failure);
    await next();
    return undefined;
  };
}
