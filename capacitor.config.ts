import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quillnet',
  appName: 'Quillnet',
  // The Android sync check builds into a folder of its own (scripts/sync-android.mjs), so that
  // dist/ keeps the web build.
  webDir: process.env.QUILLNET_WEB_DIR ?? 'dist',
  // The error page is in the Android build alone (scripts/android-error-page.ts).
  server: { androidScheme: 'https', cleartext: false, errorPath: 'webview-update.html' },
  // webContentsDebuggingEnabled stays unset: Capacitor then turns it on in debuggable builds only,
  // so release builds cannot be inspected.
  // Capacitor logs every plugin call, with its arguments, to logcat: the link it opens carries
  // the number and the message, so only debuggable builds log.
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
    // The oldest Chromium the web code runs in (README, "WebView"); on an older WebView Capacitor
    // loads server.errorPath, which asks for a WebView update, in place of the app.
    minWebViewVersion: 111,
  },
  // Android's own back runs unless an open dialog listens (src/platform/native/system-back.ts).
  plugins: { App: { disableBackButtonHandler: true } },
};

export default config;
