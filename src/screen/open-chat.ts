import { msg } from '@lit/localize';
import type { SavedCountry } from '../country/saved-country';
import { NoAnswerError, errorName } from '../platform/platform-answers';
import type { LaunchResult } from '../platform/url-launcher';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import { noCountryHint, noNumberText, chatLinkFor, type PressResult } from './chat-link';
import { readNumber } from './number-reading';
import type { PhoneMetadataSource } from './phone-metadata';

/**
 * How long after the launcher's answer the link still counts as being opened: the chat takes the
 * screen over in that time, and a press meanwhile is a double tap, not a second chat.
 */
export const OpeningSettleMs = 1000;

const texts = {
  blocked: () =>
    msg('The browser blocked the chat window.', {
      id: 'chat.blocked',
      desc: 'A message at the bottom of the screen: the web browser stopped the new window of the chat from opening. Its button (“Open”) opens it.',
    }),
  open: () =>
    msg('Open', {
      id: 'chat.open-blocked',
      desc: 'The button of the message saying the browser blocked the chat window: opens the chat.',
    }),
  noAnswer: () =>
    msg("WhatsApp didn't answer. Try again.", {
      id: 'chat.no-answer',
      desc: 'A message at the bottom of the screen: WhatsApp did not react within five seconds of the main button.',
    }),
  notOpened: () =>
    msg("Couldn't open WhatsApp.", {
      id: 'chat.not-opened',
      desc: 'A message at the bottom of the screen: nothing on the phone could open the chat.',
    }),
};

/** What a press needs besides the country. */
export interface OpenChatSettings {
  /** Opens the link; undefined when the user was asked where and gave no answer. */
  readonly launch: (url: URL) => Promise<LaunchResult | undefined>;
  /** Host of the messaging service's click-to-chat links. */
  readonly chatLinkHost: string;
  readonly showSnackBar: (snackBar: SnackBar) => void;
  /** Takes the user to the country picker, for a number that needs a country. */
  readonly chooseCountry: () => void;
  /** Told the chat number of each link that opened. */
  readonly opened: (chatNumber: string) => void;
}

/** The fields' texts at the moment a press reads them. */
export interface ChatInputs {
  readonly phone: string;
  readonly message: string;
}

/**
 * The link being opened, from its press until a while after the launcher answered: a press of the
 * same link then is a double tap. Only the latest is held, so going back to a chat just left opens it.
 */
export interface LinkOpening {
  href?: string | undefined;
}

/**
 * The press of "Open in WhatsApp", which comes with the number reading's code: reads the inputs
 * once the country is decided, hands the link to the launcher and tells how it went: the number on
 * success; otherwise what failed, with the inputs left as they are. A number that cannot be sent
 * as it stands (a national one with no country chosen) sends nothing and says how to mend it. A
 * press while the same link is being opened opens nothing more.
 */
export class OpenChat {
  /**
   * `_opening` holds the link being opened; a press carried out before the screen was live shares
   * it with the screen's. Numbers are read by `_metadata`'s, once the slices a number needs have
   * come.
   */
  constructor(
    private readonly _country: SavedCountry,
    private readonly _settings: () => OpenChatSettings,
    private readonly _opening: LinkOpening,
    private readonly _metadata: PhoneMetadataSource,
  ) {}

  /**
   * What a press sends for the inputs as they are once the country is decided, read once the
   * metadata the number needs has come; rejects when it cannot be had.
   */
  async link(inputs: () => ChatInputs): Promise<PressResult> {
    await this._country.decided;
    const { phone, message } = inputs();
    const { region, dialCode } = this._country;
    const reading = await this._metadata.read((metadata) =>
      readNumber(phone, region, dialCode, metadata),
    );
    return chatLinkFor(this._settings().chatLinkHost, reading, message);
  }

  /** Opens what `link` made, as a press does. */
  async open(result: PressResult): Promise<void> {
    // Acting on the country shown makes it the user's, whatever a late store says.
    this._country.confirm();
    const { showSnackBar, chooseCountry } = this._settings();
    if (result.kind === 'no-number') {
      showSnackBar({ text: noNumberText() });
      return;
    }
    if (result.kind === 'not-launchable') {
      showSnackBar({ text: noCountryHint() });
      chooseCountry();
      return;
    }
    const { href } = result.url;
    if (this._opening.href === href) return;
    this._opening.href = href;
    try {
      await this._launch(result.url, result.chatNumber);
    } finally {
      setTimeout(() => {
        if (this._opening.href === href) this._opening.href = undefined;
      }, OpeningSettleMs);
    }
  }

  private async _launch(url: URL, chatNumber: string): Promise<void> {
    const { launch, showSnackBar, opened } = this._settings();
    let launched: LaunchResult | 'no-answer' | undefined;
    try {
      launched = await launch(url);
    } catch (error) {
      console.error('The chat link could not be opened:', errorName(error));
      launched = error instanceof NoAnswerError ? 'no-answer' : 'not-opened';
    }
    if (launched === undefined) return;
    if (launched === 'opened') {
      // Digits alone read the same in either direction.
      showSnackBar({ text: chatNumber });
      opened(chatNumber);
    } else if (launched === 'blocked') {
      // The action's tap is a new user gesture, which the browser's pop-up rule lets through.
      showSnackBar({
        text: texts.blocked(),
        action: { label: texts.open(), onPressed: () => void this._launch(url, chatNumber) },
      });
    } else if (launched === 'no-answer') {
      showSnackBar({ text: texts.noAnswer() });
    } else {
      showSnackBar({ text: texts.notOpened() });
    }
  }
}
