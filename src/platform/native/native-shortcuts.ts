import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { NumberShortcut, ShortcutOpening, ShortcutsPlatform } from '../shortcuts';

/** The app's own plugin (NumberShortcutsPlugin.java), over AndroidX's ShortcutManagerCompat. */
interface NumberShortcutsPlugin {
  pinSupported(): Promise<{ supported: boolean }>;
  /** published is false while Android rations the app's calls: the next change tries again. */
  setRecent(options: { shortcuts: NumberShortcut[] }): Promise<{ published: boolean }>;
  pin(options: { shortcut: NumberShortcut }): Promise<{ requested: boolean }>;
  forget(options: { numbers: string[] }): Promise<void>;
  forgetAll(): Promise<void>;
  addListener(
    eventName: 'shortcutOpened',
    listener: (opened: ShortcutOpening) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<NumberShortcutsPlugin>('NumberShortcuts');

/**
 * The Android launcher's shortcuts. The plugin keeps the tap that started the app until the page
 * listens, and hands on only a tap of the app's own shortcut with a chat number.
 */
export const nativeShortcuts: ShortcutsPlatform = {
  async canPin() {
    return (await plugin.pinSupported()).supported;
  },
  async setRecent(shortcuts) {
    await plugin.setRecent({ shortcuts: [...shortcuts] });
  },
  async pin(shortcut) {
    return (await plugin.pin({ shortcut })).requested;
  },
  forget: (numbers) => plugin.forget({ numbers: [...numbers] }),
  forgetAll: () => plugin.forgetAll(),
  listen(open) {
    void plugin.addListener('shortcutOpened', open);
  },
};
