import { html, nothing, type ReactiveController, type ReactiveControllerHost } from 'lit';
import type { KeyValueStore } from '../platform/key-value-store';
import type { Platform } from '../platform/platform';
import {
  isMessengerApp,
  type MessengerApp,
  type MessengerAppsPlatform,
} from '../platform/messenger-apps';
import { errorName } from '../platform/platform-answers';
import type { LaunchResult } from '../platform/url-launcher';
import './qn-messenger-line';

/** What the choice needs of the screen it serves. */
export interface MessengerChoiceHost extends ReactiveControllerHost {
  readonly platform: Platform;
  readonly renderRoot: ParentNode;
}

/** The store key of the messenger chosen to open chats when both are installed. */
export const MessengerAppKey = 'messenger_app';

/**
 * Decides the messenger of each chat: with one of WhatsApp and WhatsApp Business installed,
 * that one; with both, the one the person chose, asked once and remembered, and changed from the
 * line under the button; with neither, the link goes where the platform's launcher sends it.
 * Which are installed is asked at each press and whenever the app comes back to the front.
 */
export class MessengerChooser implements ReactiveController {
  /** The messengers installed, as last asked. */
  private _installed: readonly MessengerApp[] = [];
  /** The choice made in this run, which stands even when the store could not keep it. */
  private _chosen: MessengerApp | undefined;

  constructor(
    private readonly _host: MessengerChoiceHost,
    private readonly _messengers: MessengerAppsPlatform,
    private readonly _store: () => KeyValueStore | undefined,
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

  /** The choice that stands: made in this run, or kept from an earlier one. */
  get chosen(): MessengerApp | undefined {
    const kept = this._store()?.getString(MessengerAppKey);
    return this._chosen ?? (isMessengerApp(kept) ? kept : undefined);
  }

  /** Undefined when both are installed, none is chosen and the question went unanswered. */
  async launch(url: URL): Promise<LaunchResult | undefined> {
    const installed = await this._askInstalled();
    const [only] = installed;
    if (!only) return this._host.platform.launcher.launch(url);
    const app = installed.length === 1 ? only : (this.chosen ?? (await this.choose()));
    return app && this._messengers.open(url, app);
  }

  /** Asks which messenger opens chats and keeps the answer; undefined when none was given. */
  async choose(): Promise<MessengerApp | undefined> {
    const { askMessenger } = await import('./qn-messenger-dialog');
    const app = await askMessenger(this._host.renderRoot, this.chosen, this._host.platform.back);
    if (!app) return undefined;
    this._chosen = app;
    this._host.requestUpdate();
    this._store()
      ?.setString(MessengerAppKey, app)
      .then(
        (kept) => kept || console.error(`The store did not keep ${MessengerAppKey}`),
        (error: unknown) =>
          console.error(`The store failed to write ${MessengerAppKey}:`, errorName(error)),
      );
    return app;
  }

  render() {
    const app = this._installed.length > 1 ? this.chosen : undefined;
    if (!app) return nothing;
    return html`<qn-messenger-line
      .app=${app}
      @change-messenger=${() => void this.choose()}
    ></qn-messenger-line>`;
  }

  private async _askInstalled(): Promise<readonly MessengerApp[]> {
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
