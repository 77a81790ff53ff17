import { registerPlugin } from '@capacitor/core';
import type { NumberShortcutsPlugin } from './definitions';

// Android only: the web app has no launcher shortcuts.
const NumberShortcuts = registerPlugin<NumberShortcutsPlugin>('NumberShortcuts');

export * from './definitions';
export { NumberShortcuts };
