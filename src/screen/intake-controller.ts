import { msg } from '@lit/localize';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { IntakePlatform } from '../platform/incoming';
import { errorName } from '../platform/platform-answers';
import { lazy } from '../toolkit/lazy';
import type { PhoneMetadataSource } from './phone-metadata';
import type { IntakeScreen } from './screen-intake';

type ScreenIntake = typeof import('./screen-intake');
type Work = (
  intake: ScreenIntake,
  platform: IntakePlatform,
  metadata: PhoneMetadataSource,
) => unknown;

/** Said when a paste could not run because its code did not come. */
export const pasteUnavailableText = (): string =>
  msg("Couldn't paste: part of the app didn't load. Check the connection and try again.", {
    id: 'intake.paste-unavailable',
    desc: 'A message at the bottom of the screen: the paste button could not work, as part of the app did not download.',
  });

/**
 * Brings numbers into a screen from outside its fields: the paste action, a paste of words, and
 * the texts that arrive (a share, a link, the page's address). The intake's code and the
 * platform's pieces load at the first use, and each use waits until `ready` gives the metadata
 * numbers are read by, once the country they are read in is decided. Arrivals that come while the
 * screen is off the page are dropped. Code that fails to come is asked for again at the next use:
 * a paste says it could not run, and the arrivals are listened for again after the next paste; a
 * paste or an arrival whose number's metadata cannot come says so.
 */
export class IntakeController implements ReactiveController {
  private readonly _code = lazy(() => import('./screen-intake'));
  private _connected = false;
  private _listening: Promise<void> | undefined;

  constructor(
    host: ReactiveControllerHost,
    private readonly _screen: IntakeScreen,
    private readonly _platform: () => Promise<IntakePlatform>,
    private readonly _ready: () => Promise<PhoneMetadataSource>,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this._connected = true;
  }

  hostDisconnected(): void {
    this._connected = false;
  }

  /**
   * Takes arrivals in from now on, starting with what the app was opened with; settles once that
   * is in the fields, or could not be had.
   */
  listen(): Promise<void> {
    if (this._listening) return this._listening;
    const listening = new Promise<void>((settle) =>
      this._use(
        (intake, { incoming }, metadata) => {
          const taken: Promise<void>[] = [];
          incoming.listen((arrival) => {
            if (this._connected) taken.push(intake.takeIn(this._screen, arrival, metadata));
          });
          void Promise.all(taken).then(() => settle());
        },
        () => {
          this._listening = undefined;
          settle();
        },
      ),
    );
    this._listening = listening;
    return listening;
  }

  /** The phone field's paste action: the clipboard's first number. */
  pasteClipboard(): void {
    this._paste((intake, { clipboard }, metadata) =>
      intake.pasteClipboard(this._screen, clipboard, metadata),
    );
  }

  /** A paste of `text` into the phone field that the screen took over. */
  pasteText(text: string): void {
    this._paste((intake, _platform, metadata) =>
      intake.fillPhoneFrom(this._screen, text, metadata),
    );
  }

  private _paste(work: Work): void {
    this._use(
      (intake, platform, metadata) => {
        void this.listen();
        return work(intake, platform, metadata);
      },
      () => this._screen.showSnackBar({ text: pasteUnavailableText() }),
    );
  }

  private _use(work: Work, failed: () => void): void {
    Promise.all([this._code(), this._platform(), this._ready()])
      .then(([intake, platform, metadata]) => work(intake, platform, metadata))
      .catch((error: unknown) => {
        console.error('The intake could not load:', errorName(error));
        failed();
      });
  }
}
