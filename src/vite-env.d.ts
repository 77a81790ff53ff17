/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CHAT_LINK_HOST?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_WEB_TEST_AD?: string;
  readonly VITE_ADSENSE_CLIENT?: string;
  readonly VITE_ADSENSE_SLOT?: string;
  readonly VITE_PRIVACY_CONTACT?: string;
  readonly VITE_UMP_DEBUG_GEOGRAPHY?: 'EEA' | 'US' | 'OTHER';
  readonly VITE_UMP_TEST_DEVICE_IDS?: string;
  readonly VITE_APP_PLATFORM_START_TIMEOUT_MS?: string;
  /** The banner's unit, chosen by the build from its settings (src/app/ad-settings.ts); '' for none. */
  readonly BANNER_AD_UNIT: string;
  /** The AdSense publisher of that unit, when it is an AdSense slot; '' otherwise. */
  readonly ADSENSE_CLIENT: string;
  /** Set by the web build, which writes each language's texts into its own copy of the code. */
  readonly TEXTS_BUILT_IN?: boolean;
}

declare module 'virtual:theme.css';

/** The phone-number metadata's index, and the folder of its slices (scripts/phone-metadata.ts). */
declare module 'virtual:phone-metadata' {
  export const index: import('./screen/phone-metadata').MetadataIndex;
  export const sliceFolder: string;
}
