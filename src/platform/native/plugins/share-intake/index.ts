import { registerPlugin } from '@capacitor/core';
import type { ShareIntakePlugin } from './definitions';

// Android only: the web app has no intents to be handed.
const ShareIntake = registerPlugin<ShareIntakePlugin>('ShareIntake');

export * from './definitions';
export { ShareIntake };
