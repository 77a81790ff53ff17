/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CHAT_LINK_HOST?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_APP_PLATFORM_START_TIMEOUT_MS?: string;
  /** Set by the web build, which writes each language's texts into its own copy of the code. */
  readonly TEXTS_BUILT_IN?: boolean;
}

declare module 'virtual:theme.css';

/** The phone-number metadata's index, and the folder of its slices (scripts/phone-metadata.ts). */
declare module 'virtual:phone-metadata' {
  export const index: import('./screen/phone-metadata').MetadataIndex;
  export const sliceFolder: string;
}
