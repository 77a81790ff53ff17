import { msg } from '@lit/localize';

/**
 * The texts of the page the Android app shows in place of its own where it cannot start: on a
 * WebView older than the app needs, and where the app's page failed to load. Written into that
 * page, in every language, by scripts/android-error-page.ts.
 */
export const webViewUpdateTexts = () => ({
  heading: msg("Quillnet couldn't start", {
    id: 'webview.heading',
    desc: 'The heading of the page the Android app shows instead of its screen when it cannot start: the phone’s Android System WebView (the part of Android that shows web pages) is too old, or the app’s page failed to load. Quillnet is the app’s name.',
  }),
  advice: msg(
    'The Android System WebView on this phone may be out of date. Update “Android System WebView” in Google Play, then open Quillnet again.',
    {
      id: 'webview.advice',
      desc: 'The line under the heading “Quillnet couldn’t start”: what most often fixes it. “Android System WebView” is the name of the app to update as Google Play lists it, in every language; Quillnet is the app’s name. It must be true both when the WebView is too old and when it is not (the page then failed to load for another reason), hence “may”.',
    },
  ),
});
