import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { DeviceLocale } from '../platform/device-locale';
import type { KeyValueStore } from '../platform/key-value-store';
import { errorName, within } from '../platform/platform-answers';
import type { OpenStore } from '../platform/store-opening';
import type { CountryEntry } from './country-entry';
import { CountryCodeKey, CountryIsoKey, defaultCountry, restoredCountry } from './saved-dial-code';
import { selectRow } from './lookups';
import { countryTable, type CountryTableCode } from './table-code';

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
 * saving; one that answers late still restores the saved row, unless the user has chosen a row or
 * acted on the one shown since.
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

  /** The store once it has opened, for whatever else the host keeps in it. */
  get store(): KeyValueStore | undefined {
    return this.prefs;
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

  /**
   * The row the user had chosen before a reload put back: it stands as their choice once the table
   * has come, as long as the table still has that row with that dial code.
   */
  resume(code: string, dialCode: string): void {
    countryTable().then(
      ({ CountryTable }) => {
        const row = selectRow(CountryTable, dialCode, code);
        if (row?.code === code) this.choose(row);
      },
      () => undefined,
    );
  }

  /**
   * The user acted on the row shown (typed a number, pressed the button): a store that answers
   * late no longer replaces it under them, and it is saved as their choice.
   */
  confirm(): void {
    if (this.isDecided && !this.prefs && this.country) this._choiceBeforeStoreOpened = true;
  }

  private async _load(): Promise<void> {
    const opening = this._platform().openStore();
    const [table, answer] = await Promise.allSettled([
      countryTable(),
      within(opening, StoreOpenTimeoutMs, 'The store'),
    ]);
    if (table.status === 'rejected') {
      // Without the table no row can be named: the screen goes on with none chosen.
      console.error('The country table could not load:', errorName(table.reason));
    } else if (answer.status === 'fulfilled') {
      this._restore(table.value, answer.value);
    } else {
      console.error('The store is unavailable; choices are not saved:', errorName(answer.reason));
      if (!this._choiceBeforeStoreOpened) this._show(this._localeCountry(table.value));
      opening.then((late) => this._restore(table.value, late)).catch(() => undefined);
    }
    this._decide();
  }

  private _restore(table: CountryTableCode, store: KeyValueStore): void {
    this.prefs = store;
    if (this._choiceBeforeStoreOpened) {
      if (this.country) this._save(this.country);
      return;
    }
    const saved = restoredCountry(
      table,
      store.getString(CountryCodeKey),
      store.getString(CountryIsoKey),
    );
    this._show(saved ?? this._localeCountry(table));
  }

  private _localeCountry(table: CountryTableCode): CountryEntry | undefined {
    return defaultCountry(table, this._platform().locale.region());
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
