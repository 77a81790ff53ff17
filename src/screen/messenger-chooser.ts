import { html, type ReactiveController, type ReactiveControllerHost } from 'lit';
import type { Platform } from '../platform/platform';
import {
  isMessengerApp,
  type MessengerApp,
  type MessengerAppsPlatform,
} from '../platform/messenger-apps';
import { errorName } from '../platform/platform-answers';
import type { LaunchResult } from '../platform/url-launcher';
import { Messengers, WhatsAppWeb, type Messenger } from './messenger-names';
import './qn-messenger-line';

/** What the choice needs of the screen it serves. */
export interface MessengerChoiceHost extends ReactiveControllerHost {
  readonly platform: Platform;
  readonly renderRoot: ParentNode;
}

/** Where the choice is kept: the session, which remembers it across restarts. */
export interface MessengerKeeper {
  readonly messenger: { readonly value: Messenger | undefined };
  chooseMessenger(messenger: Messenger): void;
}

const WhatsApps: readonly MessengerApp[] = ['com.whatsapp', 'com.whatsapp.w4b'];

/**
 * Whether the screen is on a computer, where WhatsApp Web is offered: its main pointer is fine
 * and hovers (a mouse, a touchpad) and it has no touch screen at all. A phone or a tablet, even
 * with a mouse plugged in, keeps its apps.
 */
export const onComputer = (): boolean =>
  matchMedia('(pointer: fine) and (hover: hover)').matches &&
  !matchMedia('(any-pointer: coarse)').matches;

/**
 * Decides the messenger of each chat: the one chosen from the line under the button, kept by the
 * session. Where the device can tell which are installed (Android), an installed Telegram or
 * Signal opens its chat itself, and one that is not gets its web link; for WhatsApp, with one of
 * WhatsApp and WhatsApp Business installed, that one; with both, the one chosen, asked at the
 * first press when there is none; with neither, the link goes where the platform's launcher sends
 * it. Which are installed is asked at each press and whenever the app comes back to the front.
 */
export class MessengerChooser implements ReactiveController {
  /** The messengers installed, as last asked. */
  private _installed: readonly MessengerApp[] = [];

  constructor(
    private readonly _host: MessengerChoiceHost,
    private readonly _messengers: MessengerAppsPlatform | undefined,
    private readonly _keeper: () => MessengerKeeper | undefined,
  ) {
    _host.addController(this);
    void this._askInstalled();
  }

  hostConnected(): void {
    document.addEventListener('visibilitychange', this._onVisibility);
  }

  hostDisconnected(): void {
    document.removeEventListener('visibilitychange', this._onVisibility);
  }

  /** The choice that stands, if one was made. */
  get chosen(): Messenger | undefined {
    return this._keeper()?.messenger.value;
  }

  /** The messengers "Change" offers here: WhatsApp Business where installed, WhatsApp Web on a computer. */
  offered(): readonly Messenger[] {
    return Messengers.filter((messenger) => {
      if (messenger === 'com.whatsapp.w4b') return this._installed.includes(messenger);
      if (messenger === WhatsAppWeb) return onComputer();
      return true;
    });
  }

  /**
   * Opens `url` in `messenger` (none: WhatsApp's apps); undefined when both WhatsApps are
   * installed, none is chosen and the question went unanswered.
   */
  async launch(url: URL, messenger: Messenger | undefined): Promise<LaunchResult | undefined> {
    const { launcher } = this._host.platform;
    if (!this._messengers) return launcher.launch(url);
    const installed = await this._askInstalled();
    if (messenger !== undefined && !WhatsApps.includes(messenger as MessengerApp)) {
      return isMessengerApp(messenger) && installed.includes(messenger)
        ? this._messengers.open(url, messenger)
        : launcher.launch(url);
    }
    const whatsApps = installed.filter((app) => WhatsApps.includes(app));
    const [only] = whatsApps;
    if (!only) return launcher.launch(url);
    const app = whatsApps.length === 1 ? only : (messenger ?? (await this.choose(whatsApps)));
    return app && isMessengerApp(app) ? this._messengers.open(url, app) : undefined;
  }

  /** Asks which of `options` opens chats and keeps the answer; undefined when none was given. */
  async choose(options: readonly Messenger[] = this.offered()): Promise<Messenger | undefined> {
    const { askMessenger } = await import('./qn-messenger-dialog');
    const { renderRoot, platform } = this._host;
    const app = await askMessenger(renderRoot, options, this.chosen, platform.back);
    if (!app) return undefined;
    this._keeper()?.chooseMessenger(app);
    this._host.requestUpdate();
    return app;
  }

  render() {
    return html`<qn-messenger-line
      .messenger=${this.chosen ?? 'com.whatsapp'}
      @change-messenger=${() => void this.choose()}
    ></qn-messenger-line>`;
  }

  private async _askInstalled(): Promise<readonly MessengerApp[]> {
    if (!this._messengers) return this._installed;
    try {
      this._installed = await this._messengers.installed();
    } catch (error) {
      console.error('The installed messengers could not be read:', errorName(error));
      this._installed = [];
    }
    this._host.requestUpdate();
    return this._installed;
  }

  // Back in front, the person may have installed or removed one.
  private readonly _onVisibility = (): void => {
    if (document.visibilityState === 'visible') void this._askInstalled();
  };
}
