/** The id of the page's template that holds the preloads of the screen's code. */
export const HeldBackPreloads = 'held-back-preloads';

/**
 * Puts the preloads the page held back into its head: their code is fetched from then on, and runs
 * only when it is imported.
 */
export function fetchHeldBack(page: Document): void {
  const held = page.getElementById(HeldBackPreloads);
  if (held instanceof HTMLTemplateElement) page.head.append(held.content);
}
