import { registerPlugin } from '@capacitor/core';
import { MessengerApps, type MessengerAppsPlatform } from '../messenger-apps';
import { within } from '../platform-answers';
import { LaunchAnswerTimeoutMs } from '../url-launcher';

/** The app's own plugin (MessengerAppsPlugin.java). */
interface MessengerAppsPlugin {
  /** The package names of the installed messengers. */
  installed(): Promise<{ apps: string[] }>;
  /** A view intent of `url` for the package `app`; completed is false when it took no such link. */
  open(options: { url: string; app: string }): Promise<{ completed: boolean }>;
}

const plugin = registerPlugin<MessengerAppsPlugin>('MessengerApps');

/** WhatsApp and WhatsApp Business on Android, asked of the package manager. */
export const nativeMessengers: MessengerAppsPlatform = {
  async installed() {
    const { apps } = await plugin.installed();
    return MessengerApps.filter((app) => apps.includes(app));
  },
  async open(url, app) {
    if (url.protocol !== 'https:') throw new Error(`Cannot open ${url.protocol} links in ${app}`);
    const { completed } = await within(
      plugin.open({ url: url.href, app }),
      LaunchAnswerTimeoutMs,
      'The messenger',
    );
    return completed ? 'opened' : 'not-opened';
  },
};
