import type { CountryEntry } from '../country/country-entry';
import { countryNames } from '../country/country-names';
import type { SavedCountry } from '../country/saved-country';
import type { Platform } from '../platform/platform';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import { appPhoneMetadata } from './metadata-slices';
import { OpenChat, type ChatInputs, type LinkOpening } from './open-chat';

/** What a press before the live screen needs besides the platform. */
export interface PressBeforeLiveSettings {
  /** Host of the messaging service's click-to-chat links. */
  readonly chatLinkHost: string;
  readonly showSnackBar: (snackBar: SnackBar) => void;
  /** Told each chat that opened, with the row it was read in, for the screen to keep. */
  readonly opened: (chatNumber: string, country: CountryEntry | undefined) => void;
  /** The links being opened, shared with the screen's presses so that a double tap is one chat. */
  readonly opening: LinkOpening;
  /** The page's language tag, which the press's texts name countries and write numbers in. */
  readonly locale: string;
}

/**
 * Reads what the screen's first frame holds, before its code is live: the texts typed into its
 * fields, which live in their native controls.
 */
export function firstFrameInputs(screen: Element | null | undefined): ChatInputs {
  const control = (field: string) =>
    screen?.shadowRoot
      ?.querySelector(`qn-text-field.${field}`)
      ?.shadowRoot?.querySelector<HTMLInputElement>('input, textarea');
  return { phone: control('phone')?.value ?? '', message: control('message')?.value ?? '' };
}

/**
 * A press of "Open in WhatsApp" on the first frame, carried out as soon as its number can be read
 * and the country is decided, without waiting for the screen to come to life: the saved country,
 * the number reading and the platform's launcher, as the live screen's press uses them. Its news
 * goes to the snack bar, which shows once the screen is live. For a platform that asks the person
 * which messenger opens chats the press is the live screen's to make.
 */
export class PressBeforeLive {
  private readonly _openChat: OpenChat;

  /** `_country` is decided apart from the screen's, which starts only as the screen goes live. */
  constructor(
    private readonly _country: SavedCountry,
    platform: Platform,
    settings: PressBeforeLiveSettings,
  ) {
    this._openChat = new OpenChat(
      this._country,
      () => ({
        launch: (url) => platform.launcher.launch(url),
        chatLinkHost: settings.chatLinkHost,
        showSnackBar: settings.showSnackBar,
        // The picker takes no focus before the screen is live; the snack bar says what to do.
        chooseCountry: () => {},
        opened: (chatNumber) => settings.opened(chatNumber, this._country.country),
        // Only a question about a number names a country: the names come with the first.
        names: () => countryNames(settings.locale).then(({ local }) => local),
        locale: settings.locale,
      }),
      settings.opening,
      appPhoneMetadata(),
    );
  }

  /** Carries out a press with what the first frame of `screen` holds once its number can be read. */
  async press(screen: () => Element | null | undefined): Promise<void> {
    await this._openChat.open(await this._openChat.link(() => firstFrameInputs(screen())));
  }
}
