// One HTTP exchange under a time-out: the backend connection and the cloud-log uploader each keep their own.

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** What came of the exchange: the read answer, the time-out, or the error the fetch (or the read) raised. */
export type Fetched<T> = { kind: 'answer'; value: T } | { kind: 'timeout' } | { kind: 'error'; error: unknown };

/**
 * Fetches and reads the answer with `read`, both within `timeoutMs`. At the time-out the request is aborted and
 * the result is settled at once, whatever the fetch does later. Never rejects.
 */
export async function fetchWithTimeout<T>(
  fetchFn: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T> | T,
): Promise<Fetched<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Fetched<T>>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ kind: 'timeout' });
    }, timeoutMs);
  });
  const exchanged = (async (): Promise<Fetched<T>> => {
    try {
      const response = await fetchFn(url, { ...init, signal: controller.signal });
      return { kind: 'answer', value: await read(response) };
    } catch (error) {
      return { kind: 'error', error };
    }
  })();
  try {
    return await Promise.race([exchanged, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
