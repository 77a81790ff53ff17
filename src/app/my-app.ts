import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import 'virtual:theme.css';
import '../screen/mainpage';

export const AppTitle = 'Quillnet';

/** The application root: title, locale and theme for the whole run; its home is the chat screen. */
@customElement('my-app')
export class MyApp extends LitElement {
  override connectedCallback(): void {
    super.connectedCallback();
    document.title = AppTitle;
    document.documentElement.lang = 'en-US';
  }

  protected override render() {
    return html`<main-page></main-page>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
