/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CHAT_LINK_HOST?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_APP_PLATFORM_START_TIMEOUT_MS?: string;
}

declare module 'virtual:theme.css';
