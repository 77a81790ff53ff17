import { MessengerApps, type MessengerAppsPlatform } from '../messenger-apps';
import { within } from '../platform-answers';
import { LaunchAnswerTimeoutMs } from '../url-launcher';
// The plugin, named apart from `MessengerApps`, the list of the messengers it may open.
import { MessengerApps as plugin } from './plugins/messenger-apps';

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
