import type { LaunchResult } from '../url-launcher';

/**
 * Opens `href` in a new browsing context that gets no handle back to the app. Called straight from
 * a tap, so the browser's pop-up rule lets it through; otherwise the browser blocks it.
 */
export function openInNewWindow(href: string): Promise<LaunchResult> {
  const opened = window.open(href, '_blank');
  if (opened) opened.opener = null;
  return Promise.resolve(opened ? 'opened' : 'blocked');
}
