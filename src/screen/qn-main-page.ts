import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import type { CountryEntry } from '../country/country-entry';
import { CountryTable } from '../country/country-table';
import { lookupCountryByCode } from '../country/lookups';
import {
  CountryCodeKey,
  CountryIsoKey,
  defaultCountry,
  restoredCountry,
} from '../country/saved-dial-code';
import '../country/qn-country-picker';
import type { CountryPicker } from '../country/qn-country-picker';
import { BannerAdSize, type BannerAd } from '../platform/banner-ads';
import { KeyValueStore } from '../platform/key-value-store';
import type { Platform } from '../platform/platform';
import { errorName, within } from '../platform/platform-answers';
import type { LaunchResult } from '../platform/url-launcher';
import { cspStyleMap } from '../toolkit/csp-style-map';
import '../toolkit/qn-filled-button';
import '../toolkit/qn-scaffold';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import '../toolkit/qn-text-field';
import type { QnTextField } from '../toolkit/qn-text-field';
import { whenIdle } from '../toolkit/when-idle';
import { NoCountryHint, chatNumber, composeChatLink } from './chat-link';
import { MessengerChoice } from './messenger-choice';

type NumberReading = typeof import('./number-reading');
type ScreenIntake = typeof import('./screen-intake');

/** Material's content_paste icon. */
const pasteIcon = html`<svg width="24" height="24" viewBox="0 0 24 24">
  <path
    d="M19 2h-4.18C14.4.84 13.3 0 12 0S9.6.84 9.18 2H5a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-7 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm7 18H5V4h2v3h10V4h2v16z"
  />
</svg>`;

/** What a press on the first frame, before the screen was live, asked for. */
export type EarlyPress = 'open' | 'picker' | 'paste';

/** How long a press waits for the saved dial code before the screen takes the locale's default. */
export const StoreOpenTimeoutMs = 1000;
/** How long a press waits for the number reading's code before it uses the plain rule. */
const NumberReadingWaitMs = 400;

/** Listed first in the country picker's dialog; "ZZ" fits no country. */
const favouriteCountryCodes: readonly string[] = [
  'IN',
  'PK',
  'ID',
  'AE',
  'MY',
  'ZZ',
  'SA',
  'EG',
  'BR',
  'MX',
];

/**
 * The app's one screen: pick a calling code, type a number and a message, open the chat. The
 * snack bar host that the app hands in (slot "snack-bar") shows above the bottom bar.
 */
@customElement('qn-main-page')
export class MainPage extends LitElement {
  static override styles = css`
    :host {
      display: block;
      font-family: Roboto, system-ui, sans-serif;
    }
    .column {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px;
    }
    .column > * {
      flex: none;
    }
    .explanation,
    .disclaimer {
      margin: 0;
      font-size: 12px;
      line-height: 16px;
      text-align: center;
    }
    .explanation {
      padding: 0 6px;
    }
    .disclaimer {
      margin-top: 10px;
    }
    .illustration {
      display: block;
      width: 346px;
      max-width: 100%;
      height: 147px;
      object-fit: contain;
      object-position: center;
    }
    .label {
      margin: 0;
      color: #29675b;
      font-size: 18px;
      line-height: 24px;
      font-weight: 700;
    }
    .column > qn-text-field,
    .column > qn-filled-button {
      align-self: stretch;
    }
    .phone {
      --qn-text-field-outline-color: #000000;
      --qn-text-field-text-color: #29675b;
      --qn-text-field-hint-color: #9e9e9e;
    }
    .open {
      --qn-filled-button-color: #4caf50;
      --qn-filled-button-label-color: #ffffff;
      --qn-filled-button-radius: 10px;
      --qn-filled-button-height: 50px;
    }
    .gap-8 {
      height: 8px;
    }
    .gap-10 {
      height: 10px;
    }
    .gap-16 {
      height: 16px;
    }
    .gap-28 {
      height: 28px;
    }
    .gap-70 {
      height: 70px;
    }
    /* The banner's size, for the frame rendered before any code runs; the banner sets its own. */
    .slot {
      width: 320px;
      height: 50px;
    }
  `;

  @property({ attribute: false }) platform!: Platform;
  /** Host of the messaging service's click-to-chat links. */
  @property({ attribute: false }) chatLinkHost = 'wa.me';
  @property({ attribute: false }) bannerAdUnitId = '';
  @property({ attribute: false }) showSnackBar: (snackBar: SnackBar) => void = () => {};
  /** A press on the first frame, before the screen went live; asked once, when it does. */
  @property({ attribute: false }) takeEarlyPress: () => EarlyPress | undefined = () => undefined;

  @state() countryDialCode = '';
  /** The row chosen for the dial code: United Kingdom, not Guernsey, for +44. */
  @state() private _countryCode = '';
  /** What the number will be sent as, or what is wrong with it. */
  @state() private _phoneHint = '';
  @state() isBannerAdLoaded = false;
  private prefs: KeyValueStore | undefined;
  private _bannerAd: BannerAd | undefined;
  /** Set by a choice made before the store had opened: that choice stands and is saved then. */
  private _choiceBeforeStoreOpened = false;
  /** Settles once the screen shows the dial code a press must use: restored, chosen or the default. */
  private _countryDecided: Promise<void> | undefined;
  private _isCountryDecided = false;
  private _numberReading: Promise<NumberReading> | undefined;
  private _reader: NumberReading | undefined;

  @query('.phone') private _phoneField!: QnTextField;
  @query('.message') private _messageField!: QnTextField;
  @query('qn-country-picker') private _picker!: CountryPicker;
  private readonly _messenger = new MessengerChoice(this, () => this.prefs);

  // A screen hydrated from the first frame is connected long before it is live: it starts at its
  // first update, and again only when it is put back after a removal.
  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this._start();
  }

  private _start(): void {
    this._countryDecided ??= this._loadSavedCountryCode().then(() => {
      this._isCountryDecided = true;
      this._updateHint();
    });
    this._loadBannerAd();
  }

  protected override firstUpdated(): void {
    this._start();
    // A press on the first frame found no handler: it is carried out now, once, with the inputs
    // as they are.
    const early = this.takeEarlyPress();
    if (early === 'open') void this._openWhatsApp();
    if (early === 'picker') void this._picker.open();
    if (early === 'paste') this._intake((intake) => intake.pasteClipboard(this));
    // The number reading's code and metadata, and the intake's, stay out of the first frame and
    // come after the live one.
    whenIdle(() => this._intake((intake) => intake.listen(this)));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._bannerAd?.release();
    this._bannerAd = undefined;
    this.isBannerAdLoaded = false;
  }

  protected override render() {
    return html`<qn-scaffold heading="Quillnet">
      <div class="column">
        <p class="explanation">
          Add any number and it will open in WhatsApp without saving to contacts.
        </p>
        <img class="illustration" src="assets/imgimg.png" alt="" />
        <div class="gap-16"></div>
        <qn-country-picker
          .selection=${this.countryDialCode}
          .preferredCode=${this._countryCode}
          .favourites=${favouriteCountryCodes}
          .countries=${CountryTable}
          .back=${this.platform?.back}
          flag-width="32"
          padding="8"
          text-overflow="ellipsis"
          @change=${(event: CustomEvent<CountryEntry>) => this._onCountryChange(event.detail)}
        ></qn-country-picker>
        <p class="label">Mobile Number</p>
        <div class="gap-8"></div>
        <qn-text-field
          class="phone"
          variant="outlined"
          type="tel"
          label="Mobile Number"
          hint="Phone Number eg 1234567890"
          .supportingText=${this._phoneHint}
          action-label="Paste"
          .actionIcon=${pasteIcon}
          @action=${() => this._intake((intake) => intake.pasteClipboard(this))}
          @paste=${this._onPaste}
          @focus=${() => void this._loadNumberReading()}
          @input=${this._updateHint}
        ></qn-text-field>
        <div class="gap-10"></div>
        <qn-text-field
          class="message"
          variant="underlined"
          hint="Message(optional)"
        ></qn-text-field>
        <div class="gap-28"></div>
        <qn-filled-button class="open" @click=${() => void this._openWhatsApp()}>
          Open in WhatsApp
        </qn-filled-button>
        ${this._messenger.render()}
        <p class="disclaimer">This app is not affiliated with WhatsApp Inc.</p>
        <div class="gap-70"></div>
      </div>
      <slot name="snack-bar" slot="snack-bar"></slot>
      <div slot="bottom">${this._bannerSlot()}</div>
    </qn-scaffold>`;
  }

  /**
   * Restores the saved dial code, or on a first start takes the device region's. A store that fails
   * or does not answer in time leaves the locale's default, and the screen works without saving.
   */
  private async _loadSavedCountryCode(): Promise<void> {
    const opening = KeyValueStore.open(this.platform.store);
    try {
      this._restore(await within(opening, StoreOpenTimeoutMs, 'The store'));
    } catch (error) {
      console.error('The store is unavailable; choices are not saved:', errorName(error));
      if (!this._choiceBeforeStoreOpened) this._show(this._defaultCountry());
      // One that answers late still restores the saved country, or keeps the choice made since.
      opening.then((store) => this._restore(store)).catch(() => undefined);
    }
  }

  private _restore(store: KeyValueStore): void {
    this.prefs = store;
    if (this._choiceBeforeStoreOpened) {
      this._save(CountryCodeKey, this.countryDialCode);
      this._save(CountryIsoKey, this._countryCode);
    } else {
      const saved = restoredCountry(
        store.getString(CountryCodeKey),
        store.getString(CountryIsoKey),
      );
      this._show(saved ?? this._defaultCountry());
    }
  }

  /** The row of the device region, on a first start; none for a region the table lacks. */
  private _defaultCountry(): CountryEntry | undefined {
    return defaultCountry(this.platform.locale.region());
  }

  private _show(country: CountryEntry | undefined): void {
    this.countryDialCode = country?.dialCode ?? '';
    this._countryCode = country?.code ?? '';
  }

  /** Writes through to the store; a failed write keeps the choice for this run. */
  private _save(key: string, value: string): void {
    this.prefs?.setString(key, value).then(
      (kept) => kept || console.error(`The store did not keep ${key}`),
      (error: unknown) => console.error(`The store failed to write ${key}:`, errorName(error)),
    );
  }

  /** Shows the chosen dial code and saves it; until the store opens, the load saves it. */
  private _onCountryChange(entry: CountryEntry): void {
    this._show(entry);
    if (this.prefs) {
      this._save(CountryCodeKey, entry.dialCode);
      this._save(CountryIsoKey, entry.code);
    } else {
      this._choiceBeforeStoreOpened = true;
    }
    this._updateHint();
  }

  private _loadNumberReading(): Promise<NumberReading> {
    this._numberReading ??= import('./number-reading').then((reader) => {
      this._reader = reader;
      this._updateHint();
      return reader;
    });
    return this._numberReading;
  }

  /** Says under the phone field what the press will send, once the reading's code is there. */
  private readonly _updateHint = (): void => {
    const phone = this._phoneField?.value ?? '';
    const country = this.region ? lookupCountryByCode(this.region) : undefined;
    const hint = this._reader?.numberHint(
      this._reader.readNumber(phone, this.region, this.countryDialCode),
      country?.name,
    );
    this._phoneHint = hint || (this._isCountryDecided && !country ? NoCountryHint : '');
  };

  /** Runs `use` with the intake's code, once the dial code that numbers are read in is decided. */
  private _intake(use: (intake: ScreenIntake) => unknown): void {
    void Promise.all([
      import('./screen-intake'),
      this._loadNumberReading(),
      this._countryDecided,
    ]).then(([intake]) => use(intake));
  }

  /** The chosen row's region, which numbers without a country code are read in. */
  get region(): string | undefined {
    return this._countryCode || undefined;
  }

  /** Puts what the intake found into the fields; an undefined one is left as it is. */
  fill(number: string | undefined, message?: string): void {
    if (number) this._phoneField.value = number;
    if (message !== undefined) this._messageField.value = message;
    this._updateHint();
  }

  // A number alone pastes as it is; from words around one only the number is kept, and words
  // without one are not pasted.
  private readonly _onPaste = (event: ClipboardEvent): void => {
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (!/\p{L}/u.test(text)) return;
    event.preventDefault();
    this._intake((intake) => intake.fillPhoneFrom(this, text));
  };

  /** Requests the bottom banner; it is shown once loaded and released when it fails. */
  private _loadBannerAd(): void {
    const ad = this.platform.bannerAds.load(this.bannerAdUnitId, {
      // The slot's code comes with the first banner, not with the first frame.
      loaded: () =>
        void import('./qn-banner-slot').then(() => {
          if (this._bannerAd === ad) this.isBannerAdLoaded = true;
        }),
      failed: () => ad.release(),
    });
    this._bannerAd = ad;
  }

  /** The banner's own size, holding the banner once it has loaded and nothing before. */
  private _bannerSlot() {
    return html`<div
      class="slot"
      role="region"
      aria-label="Advertisement"
      style=${cspStyleMap({ width: `${BannerAdSize.width}px`, height: `${BannerAdSize.height}px` })}
    >
      ${this.isBannerAdLoaded ? html`<qn-banner-slot .ad=${this._bannerAd}></qn-banner-slot>` : nothing}
    </div>`;
  }

  /**
   * Reads the inputs once the dial code is decided, hands the link to the launcher and tells how
   * it went: the number on success; otherwise what failed, with the inputs left as they are.
   */
  private async _openWhatsApp(): Promise<void> {
    // The reading's code loads while the dial code is being decided, not after.
    const reading = within(
      this._loadNumberReading(),
      NumberReadingWaitMs,
      'The number reading',
    ).catch(() => undefined);
    await this._countryDecided;
    const reader = await reading;
    const phone = this._phoneField.value;
    const result = composeChatLink(
      this.chatLinkHost,
      reader
        ? reader.readNumber(phone, this.region, this.countryDialCode).chatNumber
        : chatNumber(this.countryDialCode, phone),
      this._messageField.value,
    );
    if (result.kind === 'no-number') {
      this.showSnackBar({ text: 'Please enter a phone number.' });
      return;
    }
    await this._launch(result.url, result.chatNumber);
  }

  private async _launch(url: URL, chatNumber: string): Promise<void> {
    let launched: LaunchResult | undefined;
    try {
      launched = await this._messenger.launch(url);
    } catch (error) {
      console.error('The chat link could not be opened:', errorName(error));
      launched = 'not-opened';
    }
    // The question which messenger opens chats was closed unanswered: nothing to tell.
    if (launched === undefined) return;
    if (launched === 'opened') {
      this.showSnackBar({ text: chatNumber });
    } else if (launched === 'blocked') {
      // The action's tap is a new user gesture, which the browser's pop-up rule lets through.
      this.showSnackBar({
        text: 'The browser blocked the chat window.',
        action: { label: 'Open', onPressed: () => void this._launch(url, chatNumber) },
      });
    } else {
      this.showSnackBar({ text: "Couldn't open WhatsApp." });
    }
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-main-page': MainPage;
  }
}
