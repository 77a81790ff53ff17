// Settings fixed when the app is built (VITE_* variables at build time); nothing is read at run time.
import { TestBannerAdUnitId } from '../platform/banner-ads';

/** Host of the messaging service's click-to-chat links. */
export const ChatLinkHost: string = import.meta.env.VITE_CHAT_LINK_HOST || 'wa.me';

/** Banner unit; the default is Google's published Android test unit, so no build shows live ads by accident. */
export const BannerAdUnitId: string = import.meta.env.VITE_BANNER_AD_UNIT_ID || TestBannerAdUnitId;

/** How long start-up waits for the analytics app platform before showing the screen without it. */
export const AppPlatformStartTimeoutMs: number =
  Number(import.meta.env.VITE_APP_PLATFORM_START_TIMEOUT_MS) || 3000;
