import { nothing, type ReactiveController } from 'lit';
import type { KeyValueStore } from '../platform/key-value-store';
import type { LaunchResult } from '../platform/url-launcher';
import { whenIdle } from '../toolkit/when-idle';
import type { MessengerChoiceHost, MessengerChooser } from './messenger-chooser';

/**
 * Which messenger opens the screen's chats. Where the platform cannot tell which are installed
 * (the web), links open as its launcher opens them; elsewhere the chooser decides, its code
 * loaded in idle time once the screen is live, or by the first press.
 */
export class MessengerChoice implements ReactiveController {
  private _chooser: Promise<MessengerChooser> | undefined;
  private _loaded: MessengerChooser | undefined;
  private _loadAsked = false;

  constructor(
    private readonly _host: MessengerChoiceHost,
    private readonly _store: () => KeyValueStore | undefined,
  ) {
    _host.addController(this);
  }

  hostUpdated(): void {
    if (this._loadAsked) return;
    this._loadAsked = true;
    whenIdle(() => void this._load());
  }

  /** Opens `url`; undefined when the person was asked which messenger and gave no answer. */
  launch(url: URL): Promise<LaunchResult | undefined> {
    return (
      this._load()?.then((chooser) => chooser.launch(url)) ??
      this._host.platform.launcher.launch(url)
    );
  }

  /** The line under the button that names the chosen messenger, once there is one. */
  render() {
    return this._loaded?.render() ?? nothing;
  }

  private _load(): Promise<MessengerChooser> | undefined {
    const { messengers } = this._host.platform;
    if (!messengers) return undefined;
    this._chooser ??= import('./messenger-chooser').then(
      ({ MessengerChooser }) =>
        (this._loaded = new MessengerChooser(this._host, messengers, this._store)),
    );
    return this._chooser;
  }
}
