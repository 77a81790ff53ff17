import { nothing, type ReactiveController } from 'lit';
import type { LaunchResult } from '../platform/url-launcher';
import { whenIdle } from '../toolkit/when-idle';
import type { MessengerChoiceHost, MessengerChooser, MessengerKeeper } from './messenger-chooser';
import type { Messenger } from './messenger-names';

/**
 * Which messenger opens the screen's chats: the chooser decides, and draws the line under the
 * button that names it, its code loaded in idle time once the screen is live, or by the first press.
 */
export class MessengerChoice implements ReactiveController {
  private _chooser: Promise<MessengerChooser> | undefined;
  private _loaded: MessengerChooser | undefined;
  private _loadAsked = false;

  constructor(
    private readonly _host: MessengerChoiceHost,
    private readonly _keeper: () => MessengerKeeper | undefined,
  ) {
    _host.addController(this);
  }

  hostUpdated(): void {
    if (this._loadAsked) return;
    this._loadAsked = true;
    whenIdle(() => void this._load().catch(() => undefined));
  }

  /** Opens `url` in `messenger`; undefined when the person was asked which and gave no answer. */
  async launch(url: URL, messenger: Messenger | undefined): Promise<LaunchResult | undefined> {
    return (await this._load()).launch(url, messenger);
  }

  /** The line under the button that names the chosen messenger, once its code has come. */
  render() {
    return this._loaded?.render() ?? nothing;
  }

  private _load(): Promise<MessengerChooser> {
    this._chooser ??= import('./messenger-chooser').then(
      ({ MessengerChooser }) =>
        (this._loaded = new MessengerChooser(
          this._host,
          this._host.platform.messengers,
          this._keeper,
        )),
    );
    // Code that did not come is asked for again at the next press.
    this._chooser.catch(() => (this._chooser = undefined));
    return this._chooser;
  }
}
