import type { BrowserView } from '../browser-view';

/** A new browsing context; the opened page gets no handle back to the app. */
export class WebBrowserView implements BrowserView {
  open(url: string): Promise<boolean> {
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return Promise.resolve(opened !== null);
  }
}
