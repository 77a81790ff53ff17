import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quillnet',
  appName: 'Quillnet',
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false },
  // webContentsDebuggingEnabled stays unset: Capacitor then turns it on in debuggable builds only,
  // so release builds cannot be inspected.
  android: { allowMixedContent: false },
};

export default config;
