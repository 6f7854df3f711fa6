/** Connect, send and receive each get this long before a request fails. */
export const HTTP_TIMEOUT_MS = 3000;

class HttpTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** Whether `error` is a request that was aborted or ran out of time. */
export function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError');
}

/**
 * What `work` gives, unless it takes longer than `timeoutMs`: then it fails as a time-out,
 * and `abort` closes the connection instead of leaving it to the server.
 */
export async function within<T>(
  work: Promise<T>,
  abort: AbortController,
  what: string,
  timeoutMs: number,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new HttpTimeoutError(`${what} took longer than ${timeoutMs} ms`));
      abort.abort();
    }, timeoutMs);
  });
  // Once the race is lost the work fails as well; that second failure is expected.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
