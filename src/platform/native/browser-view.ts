import { Browser } from '@capacitor/browser';
import type { BrowserView } from '../browser-view';

/** Android's in-app browser view (a Custom Tab) over the app; the plugin's errors pass unchanged. */
export class NativeBrowserView implements BrowserView {
  async open(url: string): Promise<boolean> {
    await Browser.open({ url });
    return true;
  }
}
