import { msg } from '@lit/localize';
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

const texts = {
  notRead: () =>
    msg("Couldn't read the saved country on this device.", {
      id: 'country.not-read',
      desc: 'A message at the bottom of the screen: the phone or browser refused to read what the app stored (its storage is switched off), so the country last chosen could not be restored; the country of the phone’s region is shown instead.',
    }),
  notKept: () =>
    msg("Couldn't keep the country on this device.", {
      id: 'country.not-kept',
      desc: 'A message at the bottom of the screen: the country just chosen could not be stored, as the phone or browser refused (its storage is full or switched off); it is used until the app closes.',
    }),
};

/** What the saved country needs of the platform. */
export interface CountryPlatform {
  /** The screen's one opening of the store, which other keepers share. */
  readonly openStore: OpenStore;
  readonly locale: DeviceLocale;
  /** Says what could not be read or kept; each once a run. Unset, nothing is said. */
  readonly tell?: (text: string) => void;
}

/**
 * The country numbers are read in, kept from run to run. Once its host is connected it restores
 * the saved row, or on a first start takes the device region's; a choice is shown at once and
 * saved, its dial code and row in one update, over whatever another window saved before. A choice
 * made before the store has answered stands and is saved once it opens. A store that fails or does
 * not answer in time leaves the locale's row, and the host works without saving; one that answers
 * late still restores the saved row, unless the user has chosen a row or acted on the one shown
 * since. A store that refuses to be read, or to keep a choice, is told once each.
 */
export class SavedCountry implements ReactiveController {
  /** The row shown: United Kingdom, not Guernsey, for +44. None for a region the table lacks. */
  country: CountryEntry | undefined;
  /** Whether `country` is the one a press must use: restored, chosen or the locale's. */
  isDecided = false;
  /** Settles once it is. */
  readonly decided: Promise<void>;

  private prefs: KeyValueStore | undefined;
  /** Whether the store refused to open: nothing is saved in this run. */
  private _refused = false;
  /** The row shown stands, whatever the store holds: the user chose it, or it was put back. */
  private _held = false;
  /** Whether the row shown is one to save once the store has opened. */
  private _choiceBeforeStoreOpened = false;
  private readonly _told = new Set<keyof typeof texts>();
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
    this._held = true;
    if (this.prefs) this._save(entry);
    else if (this._refused) this._tell('notKept');
    else this._choiceBeforeStoreOpened = true;
    this._decide();
  }

  /**
   * The row shown before a reload put back, once the table has come, as long as the table still
   * has that row with that dial code: it stands for this run as a choice does, but is not saved
   * again, as that could write a row read long ago over one another window chose since.
   */
  resume(code: string, dialCode: string): void {
    countryTable().then(
      ({ CountryTable }) => {
        const row = selectRow(CountryTable, dialCode, code);
        if (row?.code !== code) return;
        this._show(row);
        this._held = true;
        this._decide();
      },
      () => undefined,
    );
  }

  /**
   * The user acted on the row shown (typed a number, pressed the button): a store that answers
   * late no longer replaces it under them, and it is saved as their choice.
   */
  confirm(): void {
    if (!this.isDecided || this.prefs || !this.country) return;
    this._held = true;
    this._choiceBeforeStoreOpened = true;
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
      if (!this._held) this._show(this._localeCountry(table.value));
      opening.then(
        (late) => this._restore(table.value, late),
        () => this._refuse(),
      );
    }
    this._decide();
  }

  /** The store refused to open, now or after the wait: the saved row is not known, nor kept. */
  private _refuse(): void {
    this._refused = true;
    this._tell('notRead');
    if (this._choiceBeforeStoreOpened) this._tell('notKept');
  }

  private _restore(table: CountryTableCode, store: KeyValueStore): void {
    this.prefs = store;
    if (this._choiceBeforeStoreOpened && this.country) this._save(this.country);
    if (this._held) return;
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

  /** Writes through to the store; a failed write keeps the choice for this run. */
  private _save(entry: CountryEntry): void {
    const keys = [CountryCodeKey, CountryIsoKey];
    this.prefs
      ?.update(keys, () => ({ [CountryCodeKey]: entry.dialCode, [CountryIsoKey]: entry.code }))
      .catch((error: unknown) => {
        console.error(`The store failed to write ${keys.join(', ')}:`, errorName(error));
        this._tell('notKept');
      });
  }

  private _tell(what: keyof typeof texts): void {
    if (this._told.has(what)) return;
    this._told.add(what);
    this._platform().tell?.(texts[what]());
  }
}
