import type { BrowserView } from './browser-view';

/** Opens links in the platform's default way. */
export interface UrlLauncher {
  /** Completes with true when the platform opened `url`; platform errors reach the caller. */
  launch(url: URL): Promise<boolean>;
}

/** Opens web links in the platform's browser view. */
export class BrowserViewLauncher implements UrlLauncher {
  constructor(private readonly _browserView: BrowserView) {}

  launch(url: URL): Promise<boolean> {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      return Promise.reject(new Error(`Cannot open ${url.protocol} links`));
    }
    return this._browserView.open(url.href);
  }
}
