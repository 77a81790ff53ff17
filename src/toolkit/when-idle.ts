/**
 * Runs `work` once the browser is idle: work that must not compete with the first frames. A page
 * kept busy (a slow phone at start-up) may have no idle period for long, so it runs within a
 * second regardless.
 */
export function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 500);
}
