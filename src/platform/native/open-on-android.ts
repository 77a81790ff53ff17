import { AppLauncher } from '@capacitor/app-launcher';
import type { LaunchResult } from '../url-launcher';

/**
 * Hands `href` to Android as a view intent, so the app that owns such links opens it directly.
 * The plugin answers completed: false when nothing took it (it never rejects for that); its
 * other errors pass unchanged.
 */
export async function openOnAndroid(href: string): Promise<LaunchResult> {
  const { completed } = await AppLauncher.openUrl({ url: href });
  return completed ? 'opened' : 'not-opened';
}
