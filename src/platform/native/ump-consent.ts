import {
  AdMob,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
} from '@capacitor-community/admob';
import type { ConsentPlatform, ConsentState } from '../consent';
import { within } from '../platform-answers';

/** How long the consent information may take: UMP asks Google's servers for it. */
export const ConsentInfoTimeoutMs = 10_000;
/** How long a form may stay open, a person reading it, before the run goes on without its answer. */
export const ConsentFormTimeoutMs = 10 * 60_000;

/**
 * UMP's debug settings, for checking the form on a device: they apply only to the test devices
 * named (and emulators), so a build that carries them asks everyone else as usual.
 */
export interface UmpDebugSettings {
  readonly geography?: 'EEA' | 'US' | 'OTHER';
  /** The hashed device ids UMP logs to logcat for a device it does not yet treat as a test one. */
  readonly testDeviceIds?: readonly string[];
}

/** What UMP's answer allows: `canRequestAds` for ads, its status for Analytics. */
export function consentState(
  info: Pick<AdmobConsentInfo, 'status' | 'canRequestAds' | 'privacyOptionsRequirementStatus'>,
): ConsentState {
  return {
    ads: info.canRequestAds,
    // Where no answer is required, the app grants Analytics itself; where one was given, UMP hands
    // it to Analytics' consent mode purpose by purpose. Without one, Analytics stays as it starts.
    analytics:
      info.status === AdmobConsentStatus.NOT_REQUIRED
        ? 'granted'
        : info.status === AdmobConsentStatus.OBTAINED
          ? 'by-platform'
          : undefined,
    // The plugin does not export this enum; its values are UMP's names.
    choices: String(info.privacyOptionsRequirementStatus) === 'REQUIRED' ? 'platform' : 'none',
    unanswered: false,
  };
}

/**
 * Google's User Messaging Platform, through the AdMob plugin: asked at every start, as Google
 * asks, its form shown where an answer is required and missing (the European Economic Area, the
 * United Kingdom and Switzerland, by the message set up in AdMob), its privacy options on request.
 */
export class UmpConsent implements ConsentPlatform {
  private readonly _request: AdmobConsentRequestOptions;

  constructor({ geography, testDeviceIds = [] }: UmpDebugSettings = {}) {
    this._request = {
      ...(geography && { debugGeography: AdmobConsentDebugGeography[geography] }),
      ...(testDeviceIds.length > 0 && { testDeviceIdentifiers: [...testDeviceIds] }),
    };
  }

  async start(): Promise<ConsentState> {
    const info = await this._info();
    if (info.status !== AdmobConsentStatus.REQUIRED || !info.isConsentFormAvailable)
      return consentState(info);
    return consentState(
      await within(AdMob.showConsentForm(), ConsentFormTimeoutMs, 'The consent form'),
    );
  }

  async showChoices(): Promise<ConsentState> {
    await within(AdMob.showPrivacyOptionsForm(), ConsentFormTimeoutMs, 'The privacy options form');
    return consentState(await this._info());
  }

  private _info(): Promise<AdmobConsentInfo> {
    return within(
      AdMob.requestConsentInfo(this._request),
      ConsentInfoTimeoutMs,
      'The consent information',
    );
  }
}
