// Helpers for callers of the platform: how long to wait for an answer, and what of an error to log.

/** What `within` rejects with when no answer came in time. */
export class NoAnswerError extends Error {
  override readonly name = 'TimeoutError';
}

/** `promise`, or a rejection with a `NoAnswerError` once `ms` have passed without its answer. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new NoAnswerError(`${what} did not answer within ${ms} ms`)),
      ms,
    );
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * An error's code or name, for a log line: platform errors often carry the link (and so the
 * number and the message) in their text, which must never reach a log.
 */
export function errorName(error: unknown): string {
  if (error && typeof error === 'object') {
    const { code, name } = error as { code?: unknown; name?: unknown };
    if (typeof code === 'string') return code;
    // A DOMException's name says more than its legacy number.
    if (typeof name === 'string' && name !== 'Error') return name;
    if (typeof code === 'number') return String(code);
    if (typeof name === 'string') return name;
  }
  return typeof error;
}
