import { msg } from '@lit/localize';
import { LitElement, css, html, nothing, unsafeCSS, type PropertyValues } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import type { CountryEntry } from '../country/country-entry';
import '../country/qn-country-picker';
import type { CountryPicker } from '../country/qn-country-picker';
import { BannerAdSize } from '../platform/banner-ads';
import type { ConsentState } from '../platform/consent';
import type { Platform } from '../platform/platform';
import { errorName } from '../platform/platform-answers';
import '../toolkit/qn-filled-button';
import type { QnFilledButton } from '../toolkit/qn-filled-button';
import '../toolkit/qn-scaffold';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import '../toolkit/qn-text-field';
import type { QnTextField } from '../toolkit/qn-text-field';
import { lazy } from '../toolkit/lazy';
import { whenIdle } from '../toolkit/when-idle';
import { MessageLimit, PhoneFieldLimit } from './field-limits';
import { IntakeController } from './intake-controller';
import { MessengerChoice } from './messenger-choice';
import type { Messenger } from './messenger-names';
import type { PressResult } from './chat-link';
import type { ChatSession, SessionScreen } from './chat-session';
import { pressUnavailableText } from './press-unavailable';
import { InvisibleCharacters, pastesAsIs } from './phone-text';
import type { QuickMessagePickEvent, QuickMessagesDialog } from './qn-quick-messages';
import type { RecentNumbersSection, RecentPickEvent } from './qn-recent-numbers';
import type { IntakeScreen } from './screen-intake';

/** Material's content_paste icon. */
const pasteIcon = html`<svg width="24" height="24" viewBox="0 0 24 24">
  <path
    d="M19 2h-4.18C14.4.84 13.3 0 12 0S9.6.84 9.18 2H5a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-7 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm7 18H5V4h2v3h10V4h2v16z"
  />
</svg>`;

/** Material's quickreply icon: a speech bubble, which faces the way the text runs. */
const quickMessagesIcon = html`<svg class="directional" width="24" height="24" viewBox="0 0 24 24">
  <path d="M22 4a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v18l4-4h9v-8h7zm.5 12h-2.2l1.7-4h-5v6h2v5z" />
</svg>`;

/**
 * The illustration's files, from the site's root, which every language's page shares: WebP, which
 * every browser the app runs in draws, at a third of a PNG's bytes.
 */
const illustration = {
  light: `${import.meta.env.BASE_URL}assets/chat-illustration.webp`,
  dark: `${import.meta.env.BASE_URL}assets/chat-illustration-dark.webp`,
};

/**
 * The privacy policy's page, beside the screen's page of the same language. In the web app the
 * worker answers the source's address, where it also answers with any language's screen, with the
 * policy of the reader's language.
 */
const privacyPolicy = 'privacy.html';

// The everyday parts have nothing to show in the first frame: their code comes in idle time, or
// with the first use.
const loadRecentNumbers = () => import('./qn-recent-numbers');

/** What a press on the first frame, before the screen was live, asked for. */
export type EarlyPress = 'open' | 'picker' | 'paste' | 'policy';

/** The part of the first frame's notes the screen takes over as it goes live. */
export interface FirstFrameHandover {
  /** The press made on the first frame that is the live screen's to carry out; the notes end. */
  take(): EarlyPress | undefined;
  /** A paste into the phone field on the first frame that is the intake's to read. */
  takePasted(): string | undefined;
}

/** What the user has put into the screen: the fields' texts and the row chosen. */
export interface ScreenInputs {
  readonly phone: string;
  readonly message: string;
  readonly country: { readonly code: string; readonly dialCode: string } | undefined;
}

// Each text is made when it is shown, in the page's language.
const texts = {
  explanation: () =>
    msg('Add any number and it will open in WhatsApp without saving to contacts.', {
      id: 'screen.explanation',
      desc: 'The line at the top of the screen: what the app does.',
    }),
  mobileNumber: () =>
    msg('Mobile Number', {
      id: 'screen.mobile-number',
      desc: 'The heading above the phone number field, and the field’s name for screen readers.',
    }),
  phoneHint: () =>
    msg('Phone Number eg 1234567890', {
      id: 'screen.phone-placeholder',
      desc: 'Shown in the empty phone number field, with an example number: keep the digits. It must fit on one line of a narrow field (about 30 Latin letters), so keep it short.',
    }),
  paste: () =>
    msg('Paste', {
      id: 'screen.paste',
      desc: 'The name, for screen readers, of the button at the end of the phone field that pastes a number from the clipboard.',
    }),
  open: () =>
    msg('Open in WhatsApp', {
      id: 'screen.open',
      desc: 'The main button: opens a chat with the number in WhatsApp. It may take two lines.',
    }),
  messageLabel: () =>
    msg('Message (optional)', {
      id: 'screen.message-label',
      desc: 'The label of the message field, shown in it while it is empty and above its text after: a message to send with the chat, which may be left out. It must fit on one line of a narrow field (about 30 Latin letters).',
    }),
  readingNumber: () =>
    msg('Reading the number…', {
      id: 'screen.reading-number',
      desc: 'Said by screen readers while the main button waits for the part of the app that reads the number.',
    }),
  disclaimer: () =>
    msg('This app is not affiliated with WhatsApp\u00a0Inc.', {
      id: 'screen.disclaimer',
      desc: 'Small print under the main button. “WhatsApp Inc.” keeps its no-break space, so that it never breaks before “Inc.”; in a right-to-left sentence the name goes between the isolate marks U+2066 and U+2069, so that its full stop stays after “Inc”.',
    }),
  quickMessages: () =>
    msg('Quick messages', {
      id: 'screen.quick-messages',
      desc: 'The name, for screen readers, of the button at the end of the message field that opens the saved messages.',
    }),
  privacyPolicy: () =>
    msg('Privacy policy', {
      id: 'screen.privacy-policy',
      desc: 'A small link at the end of the screen that opens the app’s privacy policy.',
    }),
  advertisement: () =>
    msg('Advertisement', {
      id: 'screen.advertisement',
      desc: 'The name, for screen readers, of the place at the bottom of the screen where a banner ad shows.',
    }),
  /** Said when the quick messages could not open because their code did not come. */
  quickMessagesUnavailable: () =>
    msg(
      "Couldn't open the quick messages: part of the app didn't load. Check the connection and try again.",
      {
        id: 'screen.quick-messages-unavailable',
        desc: 'A message at the bottom of the screen: the saved messages could not open, as part of the app did not download.',
      },
    ),
  /** Said when a tap on the country picker found no dialog to open. */
  pickerUnavailable: () =>
    msg(
      "Couldn't open the country list: part of the app didn't load. Check the connection and try again.",
      {
        id: 'screen.picker-unavailable',
        desc: 'A message at the bottom of the screen: the list of countries could not open, as part of the app did not download.',
      },
    ),
};

/** Listed first in the country picker's dialog. */
const favouriteCountryCodes: readonly string[] = [
  'IN',
  'PK',
  'ID',
  'AE',
  'MY',
  'SA',
  'EG',
  'BR',
  'MX',
];

/**
 * The app's one screen: pick a calling code, type a number and a message, open the chat. It is
 * where its parts meet: the saved country, the number reading, the intake, the press and the
 * banner each live in their own module. The snack bar host that the app hands in (slot
 * "snack-bar") shows above the bottom bar.
 */
@customElement('qn-main-page')
export class MainPage extends LitElement implements IntakeScreen {
  // The column has a phone's full width, and on a wider screen a comfortable width in the middle.
  // The picture only chooses the illustration's file: the image lays out as the column's own item.
  // A short screen (a phone on its side, or with its keyboard up) keeps the fields and the button
  // on it: below 650 px, the height all takes with the illustration, it gives way, and below 480
  // the explanation too, with the picker beside the field's label. The messenger's row and the
  // link's have their own height before they come, so nothing below them moves then, and the
  // banner's slot the banner's size, in the first frame too, before any code runs. Those two rows
  // sit flush under the button, their 48-px text buttons spacing themselves, and the illustration
  // gave the messenger's row the rest of its room: the column is as tall as before it came, and the
  // latest recent numbers stay on a phone's first screen. (Comments stay out of the CSS, which the
  // first frame's code carries as it is written.)
  static override styles = css`
    :host {
      display: block;
      font-family: Roboto, system-ui, sans-serif;
    }
    .column,
    .intro,
    .form,
    .fields,
    .number,
    .choice,
    .send {
      display: flex;
      flex-direction: column;
    }
    .column {
      box-sizing: border-box;
      max-width: 560px;
      margin: 0 auto;
      gap: 16px;
      padding: 16px 16px 86px;
    }
    .intro,
    .choice {
      align-items: center;
    }
    .form {
      gap: 28px;
    }
    .fields {
      gap: 10px;
    }
    .number {
      gap: 8px;
    }
    .explanation,
    .disclaimer,
    .privacy {
      margin: 0;
      font-size: 12px;
      line-height: 16px;
      text-align: center;
    }
    .explanation {
      padding: 0 6px;
    }
    picture {
      display: contents;
    }
    .illustration {
      display: block;
      width: 346px;
      max-width: 100%;
      height: 115px;
      object-fit: contain;
      object-position: center;
    }
    .label {
      margin: 0;
      color: var(--qn-color-accent);
      font-size: 18px;
      line-height: 24px;
      font-weight: 700;
    }
    .phone {
      --qn-text-field-outline-color: var(--qn-color-field-outline);
      --qn-text-field-text-color: var(--qn-color-accent);
      --qn-text-field-hint-color: var(--qn-color-field-hint);
    }
    .actions,
    .messenger {
      min-height: 48px;
    }
    .send .disclaimer {
      margin-top: 4px;
    }
    .open {
      --qn-filled-button-color: var(--qn-color-action);
      --qn-filled-button-label-color: var(--qn-color-on-action);
      --qn-filled-button-radius: 10px;
      --qn-filled-button-height: 50px;
    }
    .privacy a,
    .privacy button {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      padding: 0;
      border: none;
      background: none;
      color: var(--md-sys-color-primary);
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
    .privacy button {
      margin-inline-start: 16px;
    }
    @media (max-height: 650px) {
      .illustration {
        display: none;
      }
    }
    @media (max-height: 480px) {
      .column {
        padding-top: 8px;
      }
      .explanation {
        display: none;
      }
      .choice {
        flex-direction: row;
        justify-content: center;
        gap: 16px;
      }
      .form {
        gap: 16px;
      }
    }
    .slot {
      width: ${unsafeCSS(BannerAdSize.width)}px;
      height: ${unsafeCSS(BannerAdSize.height)}px;
    }
  `;

  @property({ attribute: false }) platform!: Platform;
  /** The page's language tag, for the names of countries and the numbers in texts. */
  @property({ attribute: false }) locale = 'en-US';
  /** The banner's unit; none, and the screen has no ad box at all. */
  @property({ attribute: false }) bannerAdUnitId = '';
  /** The person's answer on ads and Analytics; undefined until there is one, and no banner before. */
  @property({ attribute: false }) consent: ConsentState | undefined;
  @property({ attribute: false }) showSnackBar: (snackBar: SnackBar) => void = () => {};
  /**
   * The person's session: the saved country, the metadata and the press, which a press on the
   * first frame used before the screen was live. Set once; the screen waits for it to show a
   * country and to press.
   */
  @property({ attribute: false }) session: ChatSession | undefined;
  /**
   * Asks for the session's code again, for a screen whose session did not come: each press asks
   * until it has come, and says so while it cannot be had.
   */
  @property({ attribute: false }) sessionAgain: () => Promise<ChatSession | undefined> = () =>
    Promise.resolve(undefined);
  /** The first frame's notes, whose press the screen carries out once it is live. */
  @property({ attribute: false }) firstFrame: FirstFrameHandover | undefined;
  /** What the screen held before a reload that loaded a new version; put back as it goes live. */
  @property({ attribute: false }) resumed: ScreenInputs | undefined;

  /** The number reading's code: on first use, never in the first frame. */
  private readonly _reading = lazy(
    () => import('./reading'),
    () => this.requestUpdate(),
  );
  /**
   * The bottom banner, its controller's code loaded once the person's answer allows one: no
   * banner is asked for before that answer, and none where the build has no banner.
   */
  private readonly _banner = lazy(
    () => import('./banner-controller').then(({ BannerController }) => new BannerController(this)),
    () => this.requestUpdate(),
  );
  private readonly _intake = new IntakeController(
    this,
    this,
    () => this.platform.intake(),
    async () => {
      const session = await this._theSession();
      await Promise.all([this._reading(), session.country.decided]);
      return session.metadata();
    },
  );
  private _leaveSession: (() => void) | undefined;
  /** Whether the row kept over the reload has been put back. */
  private _resumedCountry = false;
  /** What the session asks of the screen. */
  private readonly _asSessionScreen: SessionScreen = {
    requestUpdate: () => this.requestUpdate(),
    keepOpened: (chatNumber, country, messenger) => this.keepOpened(chatNumber, country, messenger),
    chooseCountry: () => this._picker.focus(),
    launch: (url, messenger) => this._messenger.launch(url, messenger),
  };

  /** The notices of a paste cut at a field's cap, in the plural form of their count: on first use. */
  private readonly _cutNotices = lazy(() => import('./cut-notices'));

  @query('.phone') private _phoneField!: QnTextField;
  @query('.message') private _messageField!: QnTextField;
  @query('.open') private _openButton!: QnFilledButton;
  @query('qn-country-picker') private _picker!: CountryPicker;
  /**
   * Whether the everyday parts are on the screen: from idle time after the live frame, or their
   * first use, so that the first frame hydrates without them.
   */
  @state() private _everyday = false;
  @query('qn-recent-numbers') private _recentNumbers!: RecentNumbersSection;
  @query('qn-quick-messages') private _quickMessages!: QuickMessagesDialog;
  /**
   * The privacy parts besides the policy's link (the link to the choices, the page's question,
   * the policy's dialog): their code comes with an answer that can be changed, or with the first
   * click on the policy's link.
   */
  private readonly _privacy = lazy(
    () =>
      import('./privacy-ui').then(
        ({ PrivacyUi }) => new PrivacyUi(this, { href: privacyPolicy, name: texts.privacyPolicy }),
      ),
    () => this.requestUpdate(),
  );
  private readonly _messenger = new MessengerChoice(this, () => this.session);

  /** The dial code of the row shown, which numbers are read with. */
  get countryDialCode(): string {
    return this.session?.country.dialCode ?? '';
  }

  /** The chosen row's region, which numbers without a country code are read in. */
  get region(): string | undefined {
    return this.session?.country.region;
  }

  get isBannerAdLoaded(): boolean {
    return this._banner.loaded?.loaded !== undefined;
  }

  /** What the user has put into the screen now. */
  inputs(): ScreenInputs {
    const country = this.session?.country.country;
    return {
      phone: this._phoneField.value,
      message: this._messageField.value,
      country: country && { code: country.code, dialCode: country.dialCode },
    };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this._join();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._leaveSession?.();
    this._leaveSession = undefined;
  }

  // The banner's controller comes once the answer allows a banner, the privacy parts once it can
  // be changed; code that does not come is asked for again at the next update.
  protected override willUpdate(): void {
    const { consent } = this;
    if (consent?.ads && this.bannerAdUnitId) this._banner().catch(() => undefined);
    if (consent && consent.choices !== 'none') this._privacy().catch(() => undefined);
  }

  protected override firstUpdated(): void {
    this._resume();
    // A press on the first frame that the session did not take (the address brought what the
    // fields could not show) is carried out now, once the address is in, with the inputs as they
    // are then.
    const pasted = this.firstFrame?.takePasted();
    if (pasted !== undefined) this._intake.pasteText(pasted);
    const early = this.firstFrame?.take();
    if (early === 'open') void this._intake.listen().then(this._press);
    if (early === 'picker') void this._picker.open();
    if (early === 'paste') this._intake.pasteClipboard();
    if (early === 'policy') this._showPolicy();
    // The intake's code and the number reading's stay out of the first frame and come after the
    // live one.
    whenIdle(() => {
      void this._intake.listen();
      void this.session?.ready();
      this._readyReading();
      // Code that does not come is asked for again at the parts' first use.
      this._everydayParts().catch(() => undefined);
    });
  }

  // Joined only once the first frame has hydrated: what the session holds changes the frame.
  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('session')) this._join();
  }

  private _join(): void {
    const { session } = this;
    this._leaveSession?.();
    this._leaveSession = session?.join(this._asSessionScreen);
    if (!session) return;
    const country = this.resumed?.country;
    if (country && !this._resumedCountry) {
      this._resumedCountry = true;
      session.country.resume(country.code, country.dialCode);
    }
  }

  protected override render() {
    // The frame hydrates as it was drawn, before the session's country or readings were known.
    const session = this.hasUpdated ? this.session : undefined;
    const country = session?.country.country;
    const mobileNumber = texts.mobileNumber();
    const hint = this._phoneHint(session);
    return html`<qn-scaffold heading="Quillnet">
      <div class="column">
        <div class="intro">
          <p class="explanation">${texts.explanation()}</p>
          <picture>
            <source
              srcset=${illustration.dark}
              type="image/webp"
              media="(prefers-color-scheme: dark)"
            />
            <img
              class="illustration"
              src=${illustration.light}
              alt=""
              fetchpriority="low"
              decoding="async"
            />
          </picture>
        </div>
        <div class="form">
          <div class="fields">
            <div class="number">
              <div class="choice">
                <qn-country-picker
                  .locale=${this.locale}
                  .value=${country}
                  .favourites=${favouriteCountryCodes}
                  .back=${this.platform?.back}
                  @change=${(event: CustomEvent<CountryEntry>) =>
                    this.session?.country.choose(event.detail)}
                  @open-failed=${() => this.showSnackBar({ text: texts.pickerUnavailable() })}
                ></qn-country-picker>
                <p class="label">${mobileNumber}</p>
              </div>
              <qn-text-field
                class="phone"
                variant="outlined"
                type="tel"
                input-dir="ltr"
                label=${mobileNumber}
                hint=${texts.phoneHint()}
                .supportingText=${hint.text}
                ?error=${hint.warns}
                enter-key="go"
                action-label=${texts.paste()}
                .actionIcon=${pasteIcon}
                .maxLength=${PhoneFieldLimit}
                .drop=${InvisibleCharacters}
                @action=${() => this._intake.pasteClipboard()}
                @paste=${this._onPaste}
                @text-cut=${() => this._tellCut('phoneCutText')}
                @focus=${this._readyReading}
                @input=${this._onPhoneInput}
                @enter=${this._press}
              ></qn-text-field>
            </div>
            <qn-text-field
              class="message"
              variant="underlined"
              multiline
              floating-label
              label=${texts.messageLabel()}
              action-label=${texts.quickMessages()}
              .actionIcon=${quickMessagesIcon}
              @action=${this._openQuickMessages}
              .maxLength=${MessageLimit}
              @text-cut=${() => this._tellCut('messageCutText')}
            ></qn-text-field>
          </div>
          <div class="send">
            <qn-filled-button
              class="open"
              ?busy=${session?.pressing ?? false}
              busy-label=${texts.readingNumber()}
              @click=${this._press}
            >
              ${session?.openLabel ?? texts.open()}
            </qn-filled-button>
            <div class="messenger">${this._messenger.render()}</div>
            <div class="actions">
              ${
                this._everyday && session
                  ? html`<qn-link-actions
                      .link=${this._link}
                      .phoneMetadata=${session.metadata}
                      .passOn=${this.platform.passOn}
                      .showSnackBar=${this.showSnackBar}
                      .back=${this.platform.back}
                    ></qn-link-actions>`
                  : nothing
              }
            </div>
            <p class="disclaimer">${texts.disclaimer()}</p>
          </div>
        </div>
        ${
          this._everyday && session
            ? html`<qn-recent-numbers
                .locale=${this.locale}
                .phoneMetadata=${session.metadata}
                .openStore=${session.openStore}
                .showSnackBar=${this.showSnackBar}
                .shortcuts=${this.platform.shortcuts}
                @pick=${this._onRecentPick}
              ></qn-recent-numbers>`
            : nothing
        }
        <p class="privacy">
          <a href=${privacyPolicy} @click=${this._openPolicy}>${texts.privacyPolicy()}</a
          >${this._privacy.loaded?.render('links') ?? nothing}
        </p>
      </div>
      ${
        this._everyday && session
          ? html`<qn-quick-messages
              .openStore=${session.openStore}
              .back=${this.platform.back}
              .showSnackBar=${this.showSnackBar}
              @pick=${({ detail }: QuickMessagePickEvent) => this._messageField.edit(detail.put)}
            ></qn-quick-messages>`
          : nothing
      }
      <slot name="snack-bar" slot="snack-bar"></slot>
      <div slot="bottom">
        ${this._privacy.loaded?.render('question') ?? nothing}
        ${
          this.bannerAdUnitId
            ? html`<div class="slot" role="region" aria-label=${texts.advertisement()}>
                ${
                  this.isBannerAdLoaded
                    ? html`<qn-banner-slot .ad=${this._banner.loaded?.loaded}></qn-banner-slot>`
                    : nothing
                }
              </div>`
            : nothing
        }
      </div>
    </qn-scaffold>`;
  }

  /**
   * A plain click on the policy's link opens the policy over the screen, its code loaded first if
   * need be (and the page itself without it); a click with a modifier key (a new tab, a new
   * window) is the browser's.
   */
  private readonly _openPolicy = (event: MouseEvent): void => {
    if (event.button || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    this._showPolicy();
  };

  private _showPolicy(): void {
    this._privacy().then(
      (privacy) => privacy.openPolicy(),
      () => location.assign(privacyPolicy),
    );
  }

  /**
   * The line under the phone field: what a press will send, or what is wrong with the number,
   * once the reading's code and the metadata the number needs are there; `warns` when it tells
   * of a number the press will not open without asking, or at all.
   */
  private _phoneHint(session: ChatSession | undefined): { text: string; warns: boolean } {
    const reading = this._reading.loaded;
    const metadata = session?.metadata.loaded;
    if (!reading || !session || !metadata) return { text: '', warns: false };
    const { country, region, dialCode, isDecided } = session.country;
    const phone = this._phoneField?.value ?? '';
    const reads = metadata.readNow(
      (loaded) => reading.readNumber(phone, region, dialCode, loaded),
      () => this.requestUpdate(),
    );
    return {
      text: reading.phoneHint(reads, country, isDecided, session.names.loaded?.local),
      warns: reading.hintWarns(reads),
    };
  }

  /** The reading's code and metadata, and the names its hint says countries by. */
  private readonly _readyReading = (): void => {
    this._reading().catch(() => undefined);
    this.session?.metadata().catch(() => undefined);
    this.session?.names().catch(() => undefined);
  };

  // Whatever was typed since the reload wins over what was kept from before it.
  private _resume(): void {
    const { resumed } = this;
    if (!resumed) return;
    if (!this._phoneField.value) this._phoneField.value = resumed.phone;
    if (!this._messageField.value) this._messageField.value = resumed.message;
    this.requestUpdate();
  }

  fill(number: string | undefined, message?: string): void {
    if (number) this._phoneField.value = number;
    if (message !== undefined) this._messageField.value = message;
    this.requestUpdate();
    if (number || message !== undefined) this._openButton.focus();
  }

  setPhone(number: string): void {
    this._phoneField.value = number;
    this.requestUpdate();
  }

  // A number alone pastes as it is; from anything more only the first number is kept, and a text
  // without one is not pasted.
  private readonly _onPaste = (event: ClipboardEvent): void => {
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (pastesAsIs(text)) return;
    event.preventDefault();
    this._intake.pasteText(text);
  };

  /** Says that a paste into a field was cut at its cap, once the notices' code has come. */
  private _tellCut(notice: 'phoneCutText' | 'messageCutText'): void {
    void this._cutNotices().then(
      (notices) => this.showSnackBar({ text: notices[notice](this.locale) }),
      (error: unknown) => console.error('The notice of a cut could not load:', errorName(error)),
    );
  }

  private readonly _onPhoneInput = (): void => {
    // Typing on the country shown makes it the user's, whatever a late store says.
    this.session?.country.confirm();
    this.requestUpdate();
  };

  private readonly _inputs = () => ({
    phone: this._phoneField.value,
    message: this._messageField.value,
  });

  private readonly _press = (): Promise<void> => this._pressFor();

  /**
   * A press of the button, or of a recent number's shortcut, which opens the chat of its `phone`
   * at once through the same press, without a message: the number goes into the phone field, and
   * the message field keeps what it holds. Whatever the press says or asks of a number, it says
   * and asks of this one.
   */
  private async _pressFor(phone?: string, messenger?: string): Promise<void> {
    if (phone) this.fill(phone);
    const session = await this._theSession().catch(() => undefined);
    if (session)
      await session.press(phone ? () => ({ phone, message: '' }) : this._inputs, messenger);
    else this.showSnackBar({ text: pressUnavailableText() });
  }

  /**
   * The session, which comes with the screen or soon after it; its code is asked for again when it
   * did not come. Rejects when it cannot be had.
   */
  private async _theSession(): Promise<ChatSession> {
    const session = this.session ?? (await this.sessionAgain());
    if (!session) throw new Error('The session could not load');
    return session;
  }

  /** The link a press would open now, for the links passed on without opening. */
  private readonly _link = async (): Promise<PressResult> =>
    (await this._theSession()).link(this._inputs);

  /**
   * A tap on a recent number fills the phone field with it in its international form, which reads
   * as its own country whatever the picker shows, and opens nothing; a tap on its shortcut opens
   * its chat too. The saved country stays the user's: the next national number typed goes to the
   * country they chose. A shortcut's chat opens in the messenger it names, which stays the
   * shortcut's: the screen's choice is not changed by it.
   */
  private readonly _onRecentPick = ({ detail }: RecentPickEvent): void => {
    if (detail.open) void this._pressFor(detail.number, detail.messenger);
    else this.fill(detail.number);
  };

  /**
   * Puts the everyday parts on the screen, with the code of those that show at once; false when
   * that code did not come (the parts then stay away, and are asked for again at their next use).
   */
  private async _everydayParts(): Promise<boolean> {
    this._everyday = true;
    try {
      await Promise.all([loadRecentNumbers(), import('./qn-link-actions'), this.updateComplete]);
      return true;
    } catch (error) {
      console.error('The everyday parts could not load:', errorName(error));
      return false;
    }
  }

  /** Keeps a chat that opened, read in `country`, in `messenger`, among the recent numbers. */
  keepOpened(chatNumber: string, country: CountryEntry | undefined, messenger?: Messenger): void {
    // A screen taken off the page keeps nothing: its parts are not even upgraded there.
    void this._everydayParts().then(
      (here) =>
        here && this.isConnected && this._recentNumbers.opened(chatNumber, country, messenger),
    );
  }

  private readonly _openQuickMessages = async (): Promise<void> => {
    const [here, code] = await Promise.all([
      this._everydayParts(),
      import('./qn-quick-messages').catch(() => undefined),
    ]);
    if (!here || !code) {
      this.showSnackBar({ text: texts.quickMessagesUnavailable() });
      return;
    }
    this._quickMessages.current = this._messageField.value;
    await this._quickMessages.show();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-main-page': MainPage;
  }
}
