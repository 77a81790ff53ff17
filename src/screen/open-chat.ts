import { msg, str } from '@lit/localize';
import type { CountryNameMap } from '../country/country-naming';
import type { SavedCountry } from '../country/saved-country';
import { NoAnswerError, errorName } from '../platform/platform-answers';
import type { LaunchResult } from '../platform/url-launcher';
import { leftToRight } from '../toolkit/bidi';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import {
  chatLinkFor,
  noLinkFor,
  noNumberText,
  unsendableText,
  type PressLink,
  type PressResult,
} from './chat-link';
import { messageCutText } from './cut-notices';
import { messengerName, type Messenger } from './messenger-names';
import { placeOf } from './number-hint';
import { readNumber, type LaunchReading } from './number-reading';
import {
  parsePhoneNumberFromString,
  type PhoneMetadata,
  type PhoneMetadataSource,
} from './phone-metadata';

/**
 * How long after the launcher's answer the link still counts as being opened: the chat takes the
 * screen over in that time, and a press meanwhile is a double tap, not a second chat.
 */
export const OpeningSettleMs = 1000;

// The number in each text is kept left to right, whatever the language.
const texts = {
  opened: (number: string) =>
    msg(str`Opened chat with ${number}`, {
      id: 'chat.opened',
      desc: 'A message at the bottom of the screen: the chat with the number (such as +91 98765 43210) opened in WhatsApp.',
    }),
  openedCut: (number: string, cut: string) =>
    msg(str`Opened chat with ${number}. ${cut}`, {
      id: 'chat.opened-cut',
      desc: 'A message at the bottom of the screen: the chat with the number (such as +91 98765 43210) opened in WhatsApp, with only the beginning of the message, which was longer than WhatsApp takes. The second placeholder is the sentence that says so (limits.message-cut).',
    }),
  doubtFor: (number: string, place: string) =>
    msg(str`${number} doesn't look like a valid number for ${place}. Open anyway?`, {
      id: 'chat.doubt-for',
      desc: 'A message at the bottom of the screen after the main button, with the button “Open anyway”: the number (such as +55 11 1234 5678) is not a phone number in use in the country, which is a country’s name or a country code such as +44. Nothing opens unless the button is pressed.',
    }),
  doubt: (number: string) =>
    msg(str`${number} doesn't look like a valid number. Open anyway?`, {
      id: 'chat.doubt',
      desc: 'A message at the bottom of the screen after the main button, with the button “Open anyway”: the number (such as +999 1234567) is not a phone number in use anywhere. Nothing opens unless the button is pressed.',
    }),
  openAnyway: () =>
    msg('Open anyway', {
      id: 'chat.open-anyway',
      desc: 'The button of the message saying the number does not look valid: opens the chat with it all the same.',
    }),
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
  noAnswer: (name: string) =>
    msg(str`${name} didn't answer. Try again.`, {
      id: 'chat.no-answer',
      desc: 'A message at the bottom of the screen: the messenger (the placeholder: WhatsApp, Telegram, Signal…) did not react within five seconds of the main button.',
    }),
  notOpened: (name: string) =>
    msg(str`Couldn't open ${name}.`, {
      id: 'chat.not-opened',
      desc: 'A message at the bottom of the screen: nothing on the phone could open the chat in the messenger (the placeholder: WhatsApp, Telegram, Signal…).',
    }),
  openedCopied: (number: string) =>
    msg(str`Opened chat with ${number}. Message copied: paste it in the chat.`, {
      id: 'chat.opened-copied',
      desc: 'A message at the bottom of the screen: the chat with the number (such as +44 7400 123456) opened in a messenger whose links cannot carry a message (Telegram, Signal), so the typed message was put on the clipboard for the person to paste in the chat.',
    }),
  openedNotCopied: (number: string) =>
    msg(
      str`Opened chat with ${number}. Couldn't copy the message: copy it from the message field.`,
      {
        id: 'chat.opened-not-copied',
        desc: 'A message at the bottom of the screen: the chat with the number opened in a messenger whose links cannot carry a message (Telegram, Signal), and the typed message could not be put on the clipboard; it is still in the message field.',
      },
    ),
};

/** What a press needs besides the country. */
export interface OpenChatSettings {
  /**
   * Opens the link in `messenger` (none: WhatsApp's apps); undefined when the user was asked
   * where and gave no answer.
   */
  readonly launch: (
    url: URL,
    messenger: Messenger | undefined,
  ) => Promise<LaunchResult | undefined>;
  /** Puts a message on the clipboard; false when it could not. */
  readonly copy: (text: string) => Promise<boolean>;
  /** The messenger chosen to open chats; none while none is chosen, which is WhatsApp. */
  readonly messenger: () => Messenger | undefined;
  /** Settles once the choice of messenger has been read, or could not be. */
  readonly messengerKnown: Promise<void>;
  /** Host of the messaging service's click-to-chat links. */
  readonly chatLinkHost: string;
  readonly showSnackBar: (snackBar: SnackBar) => void;
  /** Takes the user to the country picker, for a number that needs a country. */
  readonly chooseCountry: () => void;
  /** Told the chat number of each link that opened, and the messenger it opened in. */
  readonly opened: (chatNumber: string, messenger: Messenger) => void;
  /** The countries' names in the page's language, which a question names the country by. */
  readonly names: () => Promise<CountryNameMap>;
  /** The page's language tag, which the numbers in the texts are written in. */
  readonly locale: string;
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
 * as it stands (a national one with no country chosen, digits no phone number has, a message too
 * long for a link) sends nothing and says why. A number the reading does not call valid is asked
 * about on the snack bar, and opens only from its action. A press while the same link is being
 * opened opens nothing more.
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
   * What a press sends for the inputs as they are once the country is decided and the choice of
   * messenger read, in `messenger` when given, else the one chosen; read once the metadata the
   * number needs has come. Rejects when it cannot be had.
   */
  async link(inputs: () => ChatInputs, messenger?: Messenger): Promise<PressResult> {
    await Promise.all([this._country.decided, this._settings().messengerKnown]);
    const sentIn = messenger ?? this._settings().messenger();
    const { phone, message } = inputs();
    const { region, dialCode } = this._country;
    const { reading, shown } = await this._metadata.read((metadata) => {
      const read = readNumber(phone, region, dialCode, metadata);
      return { reading: read, shown: read.kind === 'launch' ? shownNumber(read, metadata) : '' };
    });
    if (reading.kind !== 'launch') return noLinkFor(reading);
    const result = chatLinkFor(this._settings().chatLinkHost, reading, message, sentIn);
    if (result.kind !== 'link') return result;
    const link = { ...result, shown, messenger: sentIn };
    if (reading.validity === 'valid') return { ...link, doubt: undefined };
    // Without the page's names the table's do.
    const names = await this._settings()
      .names()
      .catch(() => ({}));
    return { ...link, doubt: { place: placeOf(reading, this._country.country, names) } };
  }

  /** Opens what `link` made, as a press does, or asks first when the number is in doubt. */
  async open(result: PressResult): Promise<void> {
    // Acting on the country shown makes it the user's, whatever a late store says.
    this._country.confirm();
    const { showSnackBar, chooseCountry } = this._settings();
    if (result.kind === 'no-number') {
      showSnackBar({ text: noNumberText() });
      return;
    }
    if (result.kind === 'not-launchable') {
      showSnackBar({ text: unsendableText(result.why) });
      if (result.why === 'no-country') chooseCountry();
      return;
    }
    if (result.doubt) {
      const number = leftToRight(result.shown);
      const { place } = result.doubt;
      showSnackBar({
        text: place ? texts.doubtFor(number, place) : texts.doubt(number),
        action: { label: texts.openAnyway(), onPressed: () => void this._openOnce(result) },
      });
      return;
    }
    await this._openOnce(result);
  }

  /** Launches the link unless it is being opened already. */
  private async _openOnce(link: PressLink): Promise<void> {
    const { href } = link.url;
    if (this._opening.href === href) return;
    this._opening.href = href;
    try {
      await this._launch(link);
    } finally {
      setTimeout(() => {
        if (this._opening.href === href) this._opening.href = undefined;
      }, OpeningSettleMs);
    }
  }

  private async _launch(link: PressLink): Promise<void> {
    const { launch, copy, showSnackBar, opened, locale } = this._settings();
    // Copied before the messenger takes the screen over, while the page still has the focus.
    const copied = link.unsentMessage === undefined ? undefined : await copy(link.unsentMessage);
    let launched: LaunchResult | 'no-answer' | undefined;
    try {
      launched = await launch(link.url, link.messenger);
    } catch (error) {
      console.error('The chat link could not be opened:', errorName(error));
      launched = error instanceof NoAnswerError ? 'no-answer' : 'not-opened';
    }
    if (launched === undefined) return;
    // Without a messenger of its own, the link went to the one chosen at the question, if asked.
    const messenger = link.messenger ?? this._settings().messenger() ?? 'com.whatsapp';
    if (launched === 'opened') {
      const number = leftToRight(link.shown);
      let text = link.messageCut
        ? texts.openedCut(number, messageCutText(locale))
        : texts.opened(number);
      if (copied !== undefined)
        text = copied ? texts.openedCopied(number) : texts.openedNotCopied(number);
      showSnackBar({ text });
      opened(link.chatNumber, messenger);
    } else if (launched === 'blocked') {
      // The action's tap is a new user gesture, which the browser's pop-up rule lets through.
      showSnackBar({
        text: texts.blocked(),
        action: { label: texts.open(), onPressed: () => void this._launch(link) },
      });
    } else if (launched === 'no-answer') {
      showSnackBar({ text: texts.noAnswer(messengerName(messenger)) });
    } else {
      showSnackBar({ text: texts.notOpened(messengerName(messenger)) });
    }
  }
}

/** The chat number as the hint writes numbers: the reading's form, else the metadata's nearest. */
function shownNumber(reading: LaunchReading, metadata: PhoneMetadata): string {
  const { international, chatNumber } = reading;
  return (
    international ??
    parsePhoneNumberFromString(`+${chatNumber}`, metadata.library)?.formatInternational() ??
    `+${chatNumber}`
  );
}
