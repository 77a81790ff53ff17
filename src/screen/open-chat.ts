import type { SavedCountry } from '../country/saved-country';
import { errorName, within } from '../platform/platform-answers';
import type { LaunchResult, UrlLauncher } from '../platform/url-launcher';
import type { Lazy } from '../toolkit/lazy';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import { NoNumberText, chatNumber, composeChatLink, type ChatLinkResult } from './chat-link';

type NumberReading = typeof import('./number-reading');

/** How long a press waits for the number reading's code before it uses the plain rule. */
const NumberReadingWaitMs = 400;

/** What a press needs besides the country and the reading. */
export interface OpenChatSettings {
  readonly launcher: UrlLauncher;
  /** Host of the messaging service's click-to-chat links. */
  readonly chatLinkHost: string;
  readonly showSnackBar: (snackBar: SnackBar) => void;
  /** Told the chat number of each link that opened. */
  readonly opened: (chatNumber: string) => void;
}

/** The fields' texts at the moment a press reads them. */
export interface ChatInputs {
  readonly phone: string;
  readonly message: string;
}

/**
 * The press of "Open in WhatsApp": reads the inputs once the country is decided, hands the link to
 * the launcher and tells how it went: the number on success; otherwise what failed, with the
 * inputs left as they are.
 */
export class OpenChat {
  constructor(
    private readonly _country: SavedCountry,
    private readonly _reading: Lazy<NumberReading>,
    private readonly _settings: () => OpenChatSettings,
  ) {}

  /**
   * The link a press opens: made from the inputs as they are once the country is decided and the
   * number can be read.
   */
  async link(inputs: () => ChatInputs): Promise<ChatLinkResult> {
    // The reading's code loads while the country is being decided, not after.
    const reading = within(this._reading(), NumberReadingWaitMs, 'The number reading').catch(
      () => undefined,
    );
    await this._country.decided;
    const reader = await reading;
    const { phone, message } = inputs();
    const { region, dialCode } = this._country;
    return composeChatLink(
      this._settings().chatLinkHost,
      reader ? reader.readNumber(phone, region, dialCode).chatNumber : chatNumber(dialCode, phone),
      message,
    );
  }

  async press(inputs: () => ChatInputs): Promise<void> {
    const result = await this.link(inputs);
    if (result.kind === 'no-number') {
      this._settings().showSnackBar({ text: NoNumberText });
      return;
    }
    await this._launch(result.url, result.chatNumber);
  }

  private async _launch(url: URL, chatNumber: string): Promise<void> {
    const { launcher, showSnackBar, opened } = this._settings();
    let launched: LaunchResult;
    try {
      launched = await launcher.launch(url);
    } catch (error) {
      console.error('The chat link could not be opened:', errorName(error));
      launched = 'not-opened';
    }
    if (launched === 'opened') {
      showSnackBar({ text: chatNumber });
      opened(chatNumber);
    } else if (launched === 'blocked') {
      // The action's tap is a new user gesture, which the browser's pop-up rule lets through.
      showSnackBar({
        text: 'The browser blocked the chat window.',
        action: { label: 'Open', onPressed: () => void this._launch(url, chatNumber) },
      });
    } else {
      showSnackBar({ text: "Couldn't open WhatsApp." });
    }
  }
}
