import type { AppPlatform } from './app-platform';
import type { BannerAds } from './banner-ads';
import type { ConsentPlatform } from './consent';
import type { DeviceLocale } from './device-locale';
import type { IntakePlatform } from './incoming';
import type { KeyValueStorePlatform } from './key-value-store';
import type { MessengerAppsPlatform } from './messenger-apps';
import type { PassOnPlatform } from './pass-on';
import type { ShortcutsPlatform } from './shortcuts';
import type { SystemBack } from './system-back';
import type { UrlLauncher } from './url-launcher';

/** Everything the app asks of the platform it runs on: made once at start-up and handed down. */
export interface Platform {
  readonly store: KeyValueStorePlatform;
  readonly launcher: UrlLauncher;
  /** The messenger apps a link can be handed to by name; none on the web, which cannot tell. */
  readonly messengers?: MessengerAppsPlatform;
  /** The launcher's shortcuts of the recent numbers; none on the web, which has no launcher. */
  readonly shortcuts?: ShortcutsPlatform;
  readonly locale: DeviceLocale;
  readonly appPlatform: AppPlatform;
  /** The ad SDK: loaded when asked for, once the person's answer allows a banner. */
  readonly bannerAds: () => Promise<BannerAds>;
  /** Where the person's answer on ads and Analytics is asked and kept: loaded after the first frame. */
  readonly consent: () => Promise<ConsentPlatform>;
  readonly back: SystemBack;
  /** The clipboard and incoming text: loaded when asked for, after the first frame. */
  readonly intake: () => Promise<IntakePlatform>;
  /** The clipboard's writing and the share sheet: loaded when asked for, after the first frame. */
  readonly passOn: () => Promise<PassOnPlatform>;
}
