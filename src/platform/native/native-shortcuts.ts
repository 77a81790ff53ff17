import type { ShortcutsPlatform } from '../shortcuts';
import { NumberShortcuts } from './plugins/number-shortcuts';

/**
 * The Android launcher's shortcuts. The plugin keeps the tap that started the app until the page
 * listens, and hands on only a tap of the app's own shortcut with a chat number.
 */
export const nativeShortcuts: ShortcutsPlatform = {
  async canPin() {
    return (await NumberShortcuts.pinSupported()).supported;
  },
  async setRecent(shortcuts) {
    await NumberShortcuts.setRecent({ shortcuts: [...shortcuts] });
  },
  async pin(shortcut) {
    return (await NumberShortcuts.pin({ shortcut })).requested;
  },
  forget: (numbers) => NumberShortcuts.forget({ numbers: [...numbers] }),
  forgetAll: () => NumberShortcuts.forgetAll(),
  listen(open) {
    void NumberShortcuts.addListener('shortcutOpened', open);
  },
};
