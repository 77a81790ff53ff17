import { MessengerApps, MessengerHosts, type MessengerAppsPlatform } from '../messenger-apps';
import { within } from '../platform-answers';
import { LaunchAnswerTimeoutMs } from '../url-launcher';
// The plugin, named apart from `MessengerApps`, the list of the messengers it may open.
import { MessengerApps as plugin } from './plugins/messenger-apps';

/**
 * WhatsApp, WhatsApp Business, Telegram and Signal on Android, asked of the package manager. An
 * app is handed only https links to its own chat hosts, here and again in the plugin.
 */
export const nativeMessengers: MessengerAppsPlatform = {
  async installed() {
    const { apps } = await plugin.installed();
    return MessengerApps.filter((app) => apps.includes(app));
  },
  async open(url, app) {
    if (url.protocol !== 'https:') throw new Error(`Cannot open ${url.protocol} links in ${app}`);
    if (!MessengerHosts[app].includes(url.hostname)) {
      throw new Error(`Cannot open links to ${url.hostname} in ${app}`);
    }
    const { completed } = await within(
      plugin.open({ url: url.href, app }),
      LaunchAnswerTimeoutMs,
      'The messenger',
    );
    return completed ? 'opened' : 'not-opened';
  },
};
