// Settings fixed when the app is built (VITE_* variables at build time); nothing is read at run time.
import type { UmpDebugSettings } from '../platform/native/ump-consent';

/** Host of the messaging service's click-to-chat links. */
export const ChatLinkHost: string = import.meta.env.VITE_CHAT_LINK_HOST || 'wa.me';

/** The banner's unit, or none, and then the screen has no ad box at all (see ./ad-settings.ts). */
export const BannerAdUnitId: string = import.meta.env.BANNER_AD_UNIT;

/** The web's AdSense publisher, whose ad slot the banner is, if it is one. */
export const AdSenseClient: string | undefined = import.meta.env.ADSENSE_CLIENT || undefined;

/** UMP's debug geography and test devices, for checking the consent form on a device. */
export const UmpDebug: UmpDebugSettings =
  import.meta.env.MODE === 'android'
    ? {
        geography: import.meta.env.VITE_UMP_DEBUG_GEOGRAPHY || undefined,
        testDeviceIds: (import.meta.env.VITE_UMP_TEST_DEVICE_IDS ?? '')
          .split(',')
          .map((id) => id.trim())
          .filter((id) => id !== ''),
      }
    : {};

/** How long start-up waits for the analytics app platform before showing the screen without it. */
export const AppPlatformStartTimeoutMs: number =
  Number(import.meta.env.VITE_APP_PLATFORM_START_TIMEOUT_MS) || 3000;
