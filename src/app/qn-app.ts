import { msg } from '@lit/localize';
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import type { Platform } from '../platform/platform';
import '../screen/qn-main-page';
import type { QnSnackBarHost, SnackBar } from '../toolkit/qn-snack-bar-host';
import { errorName } from '../platform/platform-answers';
import { lazy } from '../toolkit/lazy';
import { whenIdle } from '../toolkit/when-idle';
import { BannerAdUnitId } from './build-settings';
import type { ChatSession } from '../screen/chat-session';
import type { FirstFrameHandover, MainPage, ScreenInputs } from '../screen/qn-main-page';
import { keepForUpdate } from './update-handover';
import type { AppUpdates } from './app-updates';
import type { ConsentState } from '../platform/consent';

const AppTitle = 'Quillnet';

// The host has nothing to show in the first frame: its code comes in idle time, or with the first
// snack bar.
const snackBarHost = lazy(() => import('../toolkit/qn-snack-bar-host'));

/**
 * The application root: the title for the whole run; its home is the chat screen.
 * It owns the snack bar host, shows the web app's update offers on it and hands `showSnackBar`
 * down to the screen. Should the host's code not come, the news is told in a plain line instead.
 */
@customElement('qn-app')
export class MyApp extends LitElement {
  static override styles = css`
    .unhosted {
      position: absolute;
      inset-inline: 12px;
      bottom: calc(100% + 12px);
      margin: 0;
      padding: 14px 16px;
      background: var(--md-sys-color-inverse-surface);
      color: var(--md-sys-color-inverse-on-surface);
    }
  `;

  @property({ attribute: false }) platform!: Platform;
  /** The page's language tag, which the screen writes its countries' names and numbers in. */
  @property({ attribute: false }) locale = 'en-US';
  /** News of a new version of the web app; none in the Android app. */
  @property({ attribute: false }) updates: AppUpdates | undefined;
  /** The person's session with the screen, made at start-up. */
  @property({ attribute: false }) session: ChatSession | undefined;
  /** Asks for the session's code again, when it did not come; rejects when it cannot be had. */
  @property({ attribute: false }) sessionAgain: () => Promise<ChatSession | undefined> = () =>
    Promise.resolve(undefined);
  /** The first frame's notes, whose press the screen carries out once it is live. */
  @property({ attribute: false }) firstFrame: FirstFrameHandover | undefined;
  /** What the screen held before the reload that loaded this version, if that is how it came. */
  @property({ attribute: false }) resumed: ScreenInputs | undefined;

  /**
   * The person's answer on ads and Analytics; undefined until there is one. The screen asks to
   * change it with a `consent-change` event, which comes out of the app.
   */
  @property({ attribute: false }) consent: ConsentState | undefined;

  @query('qn-snack-bar-host') private _snackBars!: QnSnackBarHost | null;
  @query('qn-main-page') private _screen!: MainPage | null;
  /** The latest news, while the snack bar host's code has not come. */
  @state() private _unhosted: SnackBar | undefined;
  private _stopUpdateOffers: (() => void) | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    document.title = AppTitle;
    if (this.hasUpdated) this._offerUpdates();
  }

  // Hydrated from the first frame, the root is live only from its first update.
  protected override firstUpdated(): void {
    this._offerUpdates();
    whenIdle(() => void snackBarHost().catch(() => undefined));
  }

  // The offer stays until it is taken or dismissed, and comes back after any newer snack bar.
  private _offerUpdates(): void {
    this._stopUpdateOffers = this.updates?.onReady((take) =>
      this.showSnackBar({
        text: msg('A new version of Quillnet is ready.', {
          id: 'app.update-ready',
          desc: 'A message at the bottom of the screen that stays until dismissed: a new version of the app has downloaded. Quillnet is the app’s name.',
        }),
        action: {
          label: msg('Reload', {
            id: 'app.update-reload',
            desc: 'The button of the message about a new version: restarts the app in the new version.',
          }),
          onPressed: () => take(this.reloadIntoUpdate),
        },
        stays: true,
      }),
    );
  }

  /**
   * Loads the new version of the web app once it has taken over: the one place an update reloads
   * the page. What the user put into the screen comes back after it.
   */
  readonly reloadIntoUpdate = (): void => {
    if (this._screen) keepForUpdate(this._screen.inputs());
    location.reload();
  };

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._stopUpdateOffers?.();
  }

  /** Shows `snackBar` once the host is drawn; its code is asked for again at each one until it comes. */
  readonly showSnackBar = (snackBar: SnackBar): void => {
    snackBarHost().then(
      async () => {
        await this.updateComplete;
        this._unhosted = undefined;
        this._snackBars?.show(snackBar);
      },
      async (error: unknown) => {
        console.error('The snack bar could not load:', errorName(error));
        // Not before the first frame has come to life: its markup has no line to hydrate.
        await this.updateComplete;
        this._unhosted = snackBar;
      },
    );
  };

  private _unhostedLine(snackBar: SnackBar) {
    const { action } = snackBar;
    return html`<p class="unhosted" slot="snack-bar" role="status">
      ${snackBar.text}${
        action
          ? html`<button
              @click=${() => {
                this._unhosted = undefined;
                action.onPressed();
              }}
            >
              ${action.label}
            </button>`
          : nothing
      }
    </p>`;
  }

  protected override render() {
    return html`<qn-main-page
      .platform=${this.platform}
      .locale=${this.locale}
      .bannerAdUnitId=${BannerAdUnitId}
      .showSnackBar=${this.showSnackBar}
      .session=${this.session}
      .sessionAgain=${this.sessionAgain}
      .firstFrame=${this.firstFrame}
      .resumed=${this.resumed}
      .consent=${this.consent}
      ><qn-snack-bar-host slot="snack-bar"></qn-snack-bar-host>${
        this._unhosted ? this._unhostedLine(this._unhosted) : nothing
      }</qn-main-page
    >`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-app': MyApp;
  }
}
