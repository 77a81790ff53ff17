import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { DeviceLocale } from '../platform/device-locale';
import type { KeyValueStore } from '../platform/key-value-store';
import { errorName, within } from '../platform/platform-answers';
import type { OpenStore } from '../platform/store-opening';
import type { CountryEntry } from './country-entry';
import { CountryCodeKey, CountryIsoKey, defaultCountry, restoredCountry } from './saved-dial-code';

/** How long the screen waits for the saved country before it takes the locale's. */
export const StoreOpenTimeoutMs = 1000;

/** What the saved country needs of the platform. */
export interface CountryPlatform {
  /** The screen's one opening of the store, which other keepers share. */
  readonly openStore: OpenStore;
  readonly locale: DeviceLocale;
}

/**
 * The country numbers are read in, kept from run to run. Once its host is connected it restores
 * the saved row, or on a first start takes the device region's; a choice is shown at once and
 * saved. A choice made before the store has answered stands and is saved once it opens. A store
 * that fails or does not answer in time leaves the locale's row, and the host works without
 * saving; one that answers late still restores the saved row, unless a choice came first.
 */
export class SavedCountry implements ReactiveController {
  /** The row shown: United Kingdom, not Guernsey, for +44. None for a region the table lacks. */
  country: CountryEntry | undefined;
  /** Whether `country` is the one a press must use: restored, chosen or the locale's. */
  isDecided = false;
  /** Settles once it is. */
  readonly decided: Promise<void>;

  private prefs: KeyValueStore | undefined;
  private _choiceBeforeStoreOpened = false;
  private _started = false;
  private _settle!: () => void;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _platform: () => CountryPlatform,
  ) {
    _host.addController(this);
    this.decided = new Promise((resolve) => (this._settle = resolve));
  }

  get dialCode(): string {
    return this.country?.dialCode ?? '';
  }

  /** The row's region, which numbers without a country code are read in. */
  get region(): string | undefined {
    return this.country?.code;
  }

  // Once per host, after its update: a host hydrated from the first frame is connected before its
  // properties are set, and one put back after a removal keeps what it had.
  hostConnected(): void {
    if (this._started) return;
    this._started = true;
    void this._host.updateComplete.then(() => this._load());
  }

  /** The user's choice: shown at once, and saved once the store is open. */
  choose(entry: CountryEntry): void {
    this._show(entry);
    if (this.prefs) this._save(entry);
    else this._choiceBeforeStoreOpened = true;
    this._decide();
  }

  private async _load(): Promise<void> {
    const opening = this._platform().openStore();
    try {
      this._restore(await within(opening, StoreOpenTimeoutMs, 'The store'));
    } catch (error) {
      console.error('The store is unavailable; choices are not saved:', errorName(error));
      if (!this._choiceBeforeStoreOpened) this._show(this._localeCountry());
      opening.then((late) => this._restore(late)).catch(() => undefined);
    }
    this._decide();
  }

  private _restore(store: KeyValueStore): void {
    this.prefs = store;
    if (this._choiceBeforeStoreOpened) {
      if (this.country) this._save(this.country);
      return;
    }
    const saved = restoredCountry(store.getString(CountryCodeKey), store.getString(CountryIsoKey));
    this._show(saved ?? this._localeCountry());
  }

  private _localeCountry(): CountryEntry | undefined {
    return defaultCountry(this._platform().locale.region());
  }

  private _show(country: CountryEntry | undefined): void {
    this.country = country;
    this._host.requestUpdate();
  }

  private _decide(): void {
    if (this.isDecided) return;
    this.isDecided = true;
    this._settle();
    this._host.requestUpdate();
  }

  private _save(entry: CountryEntry): void {
    this._write(CountryCodeKey, entry.dialCode);
    this._write(CountryIsoKey, entry.code);
  }

  /** Writes through to the store; a failed write keeps the choice for this run. */
  private _write(key: string, value: string): void {
    this.prefs?.setString(key, value).then(
      (kept) => kept || console.error(`The store did not keep ${key}`),
      (error: unknown) => console.error(`The store failed to write ${key}:`, errorName(error)),
    );
  }
}
