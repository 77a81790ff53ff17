/** How an in-memory platform call ends, as a test sets it. */
export type Outcome<T> =
  | { readonly kind: 'value'; readonly value: T; readonly delayMs?: number }
  | { readonly kind: 'error'; readonly error: unknown; readonly delayMs?: number }
  | { readonly kind: 'never' };

export const succeed = <T>(value: T, delayMs?: number): Outcome<T> => ({
  kind: 'value',
  value,
  delayMs,
});

export const fail = (error: unknown, delayMs?: number): Outcome<never> => ({
  kind: 'error',
  error,
  delayMs,
});

/**
 * Being an Outcome<never>, it can be assigned to an outcome of whatever type.
 */
export const never: Outcome<never> = { kind: 'never' };

export function settle<T>(outcome: Outcome<T>): Promise<T> {
  if (outcome.kind === 'never') return new Promise<T>(() => {});
  const { delayMs } = outcome;
  // Runs inside `then`, so an error outcome becomes a rejected promise, not an exception at the
  // call.
  const finish = (): T => {
    if (outcome.kind === 'error') throw outcome.error;
    return outcome.value;
  };
  // Without a delay no timer is involved, so fake timers cannot hold the answer back; a delay of 0
  // does go through setTimeout.
  if (delayMs === undefined) return Promise.resolve().then(finish);
  return new Promise<void>((resolve) => setTimeout(resolve, delayMs)).then(finish);
}
