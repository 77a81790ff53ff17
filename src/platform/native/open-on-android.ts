import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LaunchResult } from '../url-launcher';

/**
 * Hands `href` to Android as a view intent, so the app that owns such links (the messenger, or
 * Android's chooser when several do) opens it directly; when nothing takes it, the in-app browser
 * view (a Custom Tab) opens it instead. The plugins' errors pass unchanged.
 */
export async function openOnAndroid(href: string): Promise<LaunchResult> {
  const { completed } = await AppLauncher.openUrl({ url: href });
  if (completed) return 'opened';
  await Browser.open({ url: href });
  return 'opened';
}
