import { registerPlugin } from '@capacitor/core';
import type { MessengerAppsPlugin } from './definitions';

// Android only: the web app hands chat links to the browser.
const MessengerApps = registerPlugin<MessengerAppsPlugin>('MessengerApps');

export * from './definitions';
export { MessengerApps };
