import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { CountryEntry } from '../country/country-entry';
import type { CountryNaming } from '../country/country-naming';
import { countryNames } from '../country/country-names';
import { SavedCountry, StoreOpenTimeoutMs } from '../country/saved-country';
import type { Platform } from '../platform/platform';
import { errorName, within } from '../platform/platform-answers';
import { storeOpening, type OpenStore } from '../platform/store-opening';
import type { LaunchResult } from '../platform/url-launcher';
import { lazy, type Lazy } from '../toolkit/lazy';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import type { PressResult } from './chat-link';
import { isMessenger, openInText, type Messenger } from './messenger-names';
import type { ChatInputs, OpenChat } from './open-chat';
import type { PhoneMetadataSource } from './phone-metadata';
import { pressUnavailableText } from './press-unavailable';
import { StoredValue, type StoredFormat } from './stored-value';

/** The store key of the messenger chosen to open chats. */
export const MessengerAppKey = 'messenger_app';

/** The chosen messenger, as the store keeps it: its id, or nothing while none is chosen. */
const messengerFormat: StoredFormat<Messenger | undefined> = {
  keys: [MessengerAppKey],
  read: (entry) => {
    const kept = entry(MessengerAppKey);
    return isMessenger(kept) ? kept : undefined;
  },
  entries: (messenger) => ({ [MessengerAppKey]: messenger }),
};

/** What the session needs besides the platform. */
export interface ChatSessionSettings {
  /** Host of the messaging service's click-to-chat links. */
  readonly chatLinkHost: string;
  /** The page's language tag, which the press's texts name countries and write numbers in. */
  readonly locale: string;
  /** Where its news goes: the app's snack bar, which shows once the screen is live. */
  readonly showSnackBar: (snackBar: SnackBar) => void;
}

/** What the session asks of the live screen, once one has joined it. */
export interface SessionScreen {
  /** The session's state changed: the country, the presses under way, the metadata come. */
  requestUpdate(): void;
  /** Keeps a chat that opened, read in `country`, in `messenger`, among the recent numbers. */
  keepOpened(chatNumber: string, country: CountryEntry | undefined, messenger: Messenger): void;
  /** Takes the person to the country picker, for a number that needs a country. */
  chooseCountry(): void;
  /**
   * Opens the link in `messenger` as the screen's messenger choice does (none: WhatsApp's apps,
   * asking the person which where it must); undefined when they gave no answer.
   */
  launch(url: URL, messenger: Messenger | undefined): Promise<LaunchResult | undefined>;
}

/**
 * The person's session with the chat screen, made once at start-up, before the screen is live:
 * the saved country (one opening of the store, which the screen's other keepers share), the phone-
 * number metadata, the press of "Open in WhatsApp" with its hold on a link being opened, the
 * question before a number in doubt, and the hand-over of each chat that opened to the recent
 * numbers. A press on the first frame and a press on the live screen are the same press. Where the
 * platform may ask which messenger opens the link, a press waits for the live screen, which asks;
 * elsewhere it opens at once, and its news and chats wait for the screen.
 */
export class ChatSession implements ReactiveControllerHost {
  readonly openStore: OpenStore;
  readonly country: SavedCountry;
  /** The phone-number metadata, whose slices come as numbers need them. */
  readonly metadata: Lazy<PhoneMetadataSource>;
  /** The countries' names in the page's language: a question names the country by them. */
  readonly names: Lazy<CountryNaming>;
  /**
   * The messenger chats open in, kept in the store across restarts; none while the person has
   * chosen none, which is WhatsApp.
   */
  readonly messenger: StoredValue<Messenger | undefined>;
  readonly updateComplete = Promise.resolve(true);

  private readonly _openChat: Lazy<OpenChat>;
  private _pressing = 0;
  private _screen: SessionScreen | undefined;
  private _joined!: (screen: SessionScreen) => void;
  private readonly _screenJoined = new Promise<SessionScreen>((joined) => (this._joined = joined));
  /** Chats that opened before a screen joined, for its recent numbers. */
  private _openedBefore: [string, CountryEntry | undefined, Messenger][] = [];

  constructor(
    private readonly _platform: Platform,
    private readonly _settings: ChatSessionSettings,
  ) {
    this.openStore = storeOpening(() => _platform.store);
    this.country = new SavedCountry(this, () => ({
      openStore: this.openStore,
      locale: _platform.locale,
      tell: (text) => _settings.showSnackBar({ text }),
    }));
    // A press waits for the choice no longer than the country waits for the store.
    const openStore = () => within(this.openStore(), StoreOpenTimeoutMs, 'The store');
    this.messenger = new StoredValue(this, () => openStore, messengerFormat, undefined);
    this.metadata = lazy(
      () => import('./metadata-slices').then((slices) => slices.appPhoneMetadata()),
      () => this.requestUpdate(),
    );
    this.names = lazy(
      () => countryNames(_settings.locale),
      () => this.requestUpdate(),
    );
    this._openChat = lazy(() =>
      Promise.all([import('./open-chat'), this.metadata()]).then(
        ([{ OpenChat }, metadata]) =>
          new OpenChat(
            this.country,
            () => ({
              launch: (url, messenger) => this._launch(url, messenger),
              copy: (text) => this._copy(text),
              messenger: () => this.messenger.value,
              messengerKnown: this.messenger.settled,
              chatLinkHost: _settings.chatLinkHost,
              showSnackBar: _settings.showSnackBar,
              // Before the screen is live the picker takes no focus; the snack bar says what to do.
              chooseCountry: () => this._screen?.chooseCountry(),
              opened: (chatNumber, messenger) =>
                this._opened(chatNumber, this.country.country, messenger),
              // Without the page's names the table's do.
              names: () => this.names().then(({ local }) => local),
              locale: _settings.locale,
            }),
            {},
            metadata,
          ),
      ),
    );
  }

  /** Whether a press is waiting for its link: the button shows it is busy. */
  get pressing(): boolean {
    return this._pressing > 0;
  }

  /**
   * Readies what a press needs, ahead of the first: its code, the country and the metadata of the
   * country's calling code. Settles once they have come, or could not.
   */
  async ready(): Promise<void> {
    try {
      await Promise.all([this._openChat(), this.country.decided]);
      const { region } = this.country;
      const metadata = await this.metadata();
      // The region's calling code names its slice: 1 for Puerto Rico's +1787.
      const callingCode = region && metadata.current.callingCodeOf(region);
      if (callingCode) await metadata.fetch([callingCode]);
    } catch {
      // A press asks for them again, and says so when they cannot be had.
    }
  }

  /**
   * Carries out a press with the inputs as they are once the country and the messenger are known
   * and the number's metadata has come, in `messenger` when it names one (a shortcut's), else the
   * one chosen. A press never sends a guess: without its code it says it could not run.
   */
  async press(inputs: () => ChatInputs, messenger?: string): Promise<void> {
    this._pressing += 1;
    this.requestUpdate();
    let made: { openChat: OpenChat; result: PressResult } | undefined;
    try {
      const openChat = await this._openChat();
      const sentIn = isMessenger(messenger) ? messenger : undefined;
      made = { openChat, result: await openChat.link(inputs, sentIn) };
    } catch (error) {
      console.error('The press could not load:', errorName(error));
      this._settings.showSnackBar({ text: pressUnavailableText() });
    } finally {
      this._pressing -= 1;
      this.requestUpdate();
    }
    await made?.openChat.open(made.result);
  }

  /** What a press would send for `inputs` now, for the links passed on without opening. */
  async link(inputs: () => ChatInputs): Promise<PressResult> {
    return (await this._openChat()).link(inputs);
  }

  /** The live screen joins the session; it leaves it by the function returned. */
  join(screen: SessionScreen): () => void {
    this._screen = screen;
    this._joined(screen);
    const opened = this._openedBefore;
    this._openedBefore = [];
    for (const [chatNumber, country, messenger] of opened)
      screen.keepOpened(chatNumber, country, messenger);
    screen.requestUpdate();
    return () => {
      if (this._screen === screen) this._screen = undefined;
    };
  }

  // The country's host: the session, which starts it at once and passes its changes on.
  addController(controller: ReactiveController): void {
    controller.hostConnected?.();
  }

  removeController(): void {}

  requestUpdate(): void {
    this._screen?.requestUpdate();
  }

  /** The main button's label, where the messenger chosen is not WhatsApp. */
  get openLabel(): string | undefined {
    return openInText(this.messenger.value);
  }

  /** Makes `messenger` the one chats open in, from now on and after a restart. */
  chooseMessenger(messenger: Messenger): void {
    this.messenger.change(() => messenger);
  }

  private async _launch(
    url: URL,
    messenger: Messenger | undefined,
  ): Promise<LaunchResult | undefined> {
    if (!this._platform.messengers) return this._platform.launcher.launch(url);
    return (this._screen ?? (await this._screenJoined)).launch(url, messenger);
  }

  /** Puts a message on the clipboard; false, logged by its name only, when it could not. */
  private async _copy(text: string): Promise<boolean> {
    try {
      return await (await this._platform.passOn()).clipboard.writeText(text);
    } catch (error) {
      console.error('The clipboard could not be had:', errorName(error));
      return false;
    }
  }

  private _opened(
    chatNumber: string,
    country: CountryEntry | undefined,
    messenger: Messenger,
  ): void {
    if (this._screen) this._screen.keepOpened(chatNumber, country, messenger);
    else this._openedBefore.push([chatNumber, country, messenger]);
  }
}
