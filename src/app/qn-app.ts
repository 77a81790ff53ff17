import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import 'virtual:theme.css';
import '../screen/qn-main-page';
import { snackBarHostOf } from '../toolkit/qn-snack-bar-host';
import { appUpdates } from './service-worker-registration';

const AppTitle = 'Quillnet';

/** The application root: title, locale and theme for the whole run; its home is the chat screen. */
@customElement('qn-app')
export class MyApp extends LitElement {
  private _stopUpdateOffers: (() => void) | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    document.title = AppTitle;
    document.documentElement.lang = 'en-US';
    this._stopUpdateOffers = appUpdates.onReady((reload) => void this._offerReload(reload));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._stopUpdateOffers?.();
  }

  /** Offers a new version of the web app on the screen's snack bar, once the screen is drawn. */
  private async _offerReload(reload: () => void): Promise<void> {
    await this.updateComplete;
    const screen = this.renderRoot.querySelector('qn-main-page');
    if (!screen) return;
    await screen.updateComplete;
    await screen.renderRoot.querySelector('qn-scaffold')?.updateComplete;
    snackBarHostOf(screen).show({
      text: 'A new version of Quillnet is ready.',
      action: { label: 'Reload', onPressed: reload },
    });
  }

  protected override render() {
    return html`<qn-main-page></qn-main-page>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-app': MyApp;
  }
}
