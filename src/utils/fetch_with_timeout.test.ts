import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchWithTimeout, type FetchLike } from './fetch_with_timeout';

/** A fetch that stays silent until its request is aborted, then rejects as fetch does. */
const silent: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) => {
    // The listener runs inside `controller.abort()`, before the time-out result is resolved. The
    // rejection still has to pass through the awaiting exchange and its catch, so the time-out
    // wins the race.
    init.signal?.addEventListener('abort', () => {
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    });
  });

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const answering =
  (body: string, status = 200): FetchLike =>
  () =>
    Promise.resolve(new Response(body, { status }));

const readText = (response: Response) => response.text();

beforeEach(() => {
  // Must run before the call under test, which takes its `setTimeout` when it starts.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('fetchWithTimeout', () => {
  it('gives the read answer and leaves no timer behind', async () => {
    const got = await fetchWithTimeout(answering('hello', 201), 'http://x.test/a', { method: 'GET' }, 5000, (r) =>
      r.text().then((text) => `${r.status} ${text}`),
    );
    expect(got).toEqual({ kind: 'answer', value: '201 hello' });
    // Fails if the timer is not cleared once the answer has won the race.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes the init on with its own abort signal', async () => {
    const fetchFn = vi.fn(answering(''));
    await fetchWithTimeout(fetchFn, 'http://x.test/a', { method: 'POST', body: 'b' }, 5000, readText);
    const [url, init] = fetchFn.mock.calls[0] ?? [];
    expect(url).toBe('http://x.test/a');
    expect(init).toMatchObject({ method: 'POST', body: 'b' });
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it('times out at its own limit and aborts the request', async () => {
    const fetchFn = vi.fn(silent);
    const pending = fetchWithTimeout(fetchFn, 'http://x.test/a', {}, 10_000, readText);
    let settled = false;
    void pending.then(() => (settled = true));
    // The async form also runs pending promise callbacks, so an early settlement would already
    // have set `settled`. The limit is reached exactly at 9,999 + 1 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ kind: 'timeout' });
    expect(fetchFn.mock.calls[0]?.[1].signal?.aborted).toBe(true);
  });

  it('counts a read that never ends against the time-out', async () => {
    // The fetch answers at once and only `read` hangs, so this fails if the timer covers the fetch
    // alone.
    const got = fetchWithTimeout(
      answering('x'),
      'http://x.test/a',
      {},
      5000,
      () => new Promise<string>(() => undefined),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(await got).toEqual({ kind: 'timeout' });
  });

  // The second and third cases throw synchronously; they become results only because both calls
  // are made inside the async function's try block.
  it.each<[string, FetchLike, (r: Response) => unknown]>([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), readText],
    [
      'a fetch that throws at once',
      () => {
        throw new Error('bad header');
      },
      readText,
    ],
    [
      'a read that fails',
      answering('x'),
      () => {
        throw new SyntaxError('not JSON');
      },
    ],
  ])('gives the error of %s', async (_name, fetchFn, read) => {
    const got = await fetchWithTimeout(fetchFn, 'http://x.test/a', {}, 5000, read);
    expect(got.kind).toBe('error');
    // The `&&` narrows the union for the compiler; with another kind the value is `false` and the
    // assertion fails.
    expect(got.kind === 'error' && got.error).toBeInstanceOf(Error);
    expect(vi.getTimerCount()).toBe(0);
  });
});
