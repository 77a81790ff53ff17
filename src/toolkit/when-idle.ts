/** Runs `work` once the browser is idle: work that must not compete with the first frames. */
export function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(work);
  else setTimeout(work, 500);
}
