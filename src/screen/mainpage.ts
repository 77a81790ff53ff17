/*
 * Defines the `main-page` element in two halves: the view creates a state object, and that state
 * builds the content, a single scaffold with its heading. The global declaration types DOM lookups
 * by tag.
 */
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { State, StatefulView } from '../toolkit/state';
import '../toolkit/qn-scaffold';

/** The app's one screen. */
@customElement('main-page')
export class MainPage extends StatefulView {
  static override styles = css`
    :host {
      display: block;
    }
  `;

  override createState(): State {
    return new _MainPageState();
  }
}

class _MainPageState extends State<MainPage> {
  override build() {
    return html`<qn-scaffold heading="Quillnet"></qn-scaffold>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'main-page': MainPage;
  }
}
