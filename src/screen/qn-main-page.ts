import { css, html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { BannerAdUnitId, ChatLinkHost } from '../app/build-settings';
import type { CountryEntry } from '../country/country-entry';
import { CountryTable } from '../country/country-table';
import { CountryCodeKey, defaultDialCode, savedDialCode } from '../country/saved-dial-code';
import { BannerAd, BannerAdSize, adView, type BannerAdListener } from '../platform/ad-sdk';
import { KeyValueStore } from '../platform/key-value-store';
import { platform } from '../platform/registry';
import { Late } from '../toolkit/late';
import { snackBarHostOf } from '../toolkit/qn-snack-bar-host';
import { State, StatefulView } from '../toolkit/state';
import { TextController } from '../toolkit/text-controller';
import '../country/qn-country-picker';
import '../toolkit/qn-filled-button';
import '../toolkit/qn-scaffold';
import '../toolkit/qn-text-field';
import { chatNumber, composeChatLink } from './chat-link';
import { styleProperties } from '../toolkit/style-properties';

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

/** The app's one screen: pick a calling code, type a number and a message, open the chat. */
@customElement('qn-main-page')
export class MainPage extends StatefulView {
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

  override createState(): State {
    return new _MainPageState();
  }
}

class _MainPageState extends State<MainPage> {
  readonly prefs = new Late<KeyValueStore>('prefs');
  countryDialCode = '';
  private readonly _bannerAd = new Late<BannerAd>('_bannerAd');
  isBannerAdLoaded = false;
  readonly phoneController = new TextController();
  readonly messageController = new TextController();
  /** Set by a choice made before the store had opened: that choice stands and is saved then. */
  private _choiceBeforeStoreOpened = false;

  override initState(): void {
    void this._loadSavedCountryCode();
    void this._loadBannerAd();
  }

  override build() {
    return html`<qn-scaffold heading="Quillnet">
      <div class="column">
        <p class="explanation">
          Add any number and it will open in WhatsApp without saving to contacts.
        </p>
        <img class="illustration" src="assets/imgimg.png" alt="" />
        <div class="gap-16"></div>
        <qn-country-picker
          .selection=${this.countryDialCode}
          .onChange=${(entry: CountryEntry) => this._onCountryChange(entry)}
          .favourites=${favouriteCountryCodes}
          .countries=${CountryTable}
          flag-width="32"
          padding="8"
          text-overflow="ellipsis"
        ></qn-country-picker>
        <p class="label">Mobile Number</p>
        <div class="gap-8"></div>
        <qn-text-field
          class="phone"
          variant="outlined"
          type="tel"
          label="Mobile Number"
          hint="Phone Number eg 1234567890"
          .controller=${this.phoneController}
        ></qn-text-field>
        <div class="gap-10"></div>
        <qn-text-field
          class="message"
          variant="underlined"
          hint="Message(optional)"
          .controller=${this.messageController}
        ></qn-text-field>
        <div class="gap-28"></div>
        <qn-filled-button class="open" @click=${() => void this._openWhatsApp()}>
          Open in WhatsApp
        </qn-filled-button>
        <p class="disclaimer">This app is not affiliated with WhatsApp Inc.</p>
        <div class="gap-70"></div>
      </div>
      <div slot="bottom">${this._bannerSlot()}</div>
    </qn-scaffold>`;
  }

  /** Restores the saved dial code, or on a first start takes the device region's. */
  private async _loadSavedCountryCode(): Promise<void> {
    const store = await KeyValueStore.open();
    this.prefs.set(store);
    if (this._choiceBeforeStoreOpened) {
      void store.setString(CountryCodeKey, this.countryDialCode);
    } else {
      this.countryDialCode =
        savedDialCode(store.getString(CountryCodeKey)) ?? this.getDefaultCountryDialCode();
    }
    this.setState(() => {});
  }

  getDefaultCountryDialCode(): string {
    return defaultDialCode(platform('deviceLocale').name());
  }

  /** Shows the chosen dial code and saves it; until the store opens, the load saves it. */
  private _onCountryChange(entry: CountryEntry): void {
    this.setState(() => {
      this.countryDialCode = entry.dialCode;
      if (this.prefs.isSet) void this.prefs.value.setString(CountryCodeKey, entry.dialCode);
      else this._choiceBeforeStoreOpened = true;
    });
  }

  /** Requests the bottom banner; it is shown once loaded and released when it fails. */
  private async _loadBannerAd(): Promise<void> {
    const listener: BannerAdListener = {
      onAdLoaded: () => this.setState(() => (this.isBannerAdLoaded = true)),
      onAdFailedToLoad: (ad) => void ad.release(),
    };
    this._bannerAd.set(
      new BannerAd({ adUnitId: BannerAdUnitId, size: BannerAdSize, request: {}, listener }),
    );
    await this._bannerAd.value.load();
  }

  /** The banner's own size, holding its ad view once it has loaded and nothing before. */
  private _bannerSlot() {
    const ad = this._bannerAd.value;
    return html`<div
      class="slot"
      role="region"
      aria-label="Advertisement"
      style=${styleProperties({ width: `${ad.size.width}px`, height: `${ad.size.height}px` })}
    >
      ${this.isBannerAdLoaded ? adView(ad) : nothing}
    </div>`;
  }

  override dispose(): void {
    void this._bannerAd.value.release();
    this.phoneController.dispose();
    this.messageController.dispose();
  }

  /** Reads the inputs once, shows one snack bar and hands the link to the launcher. */
  private async _openWhatsApp(): Promise<void> {
    const result = composeChatLink(
      ChatLinkHost,
      chatNumber(this.countryDialCode, this.phoneController.text),
      this.messageController.text,
    );
    const snackBars = snackBarHostOf(this.context);
    if (result.kind === 'no-number') {
      snackBars.show({ text: 'Please enter a phone number.' });
      return;
    }
    snackBars.show({ text: result.chatNumber });
    await platform('urlLauncher').launch(result.url);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-main-page': MainPage;
  }
}
