import { LitElement, css, html } from 'lit';
import { typescale } from './shared-styles';
import { customElement, property } from 'lit/decorators.js';

/**
 * The screen frame: an app bar with the title, a body that scrolls vertically, a bottom bar, and
 * a place for the snack bar host (slot "snack-bar") just above it. The bottom bar centres what it holds, as the native
 * banner is centred. The frame is as tall as the viewport, which the on-screen keyboard shrinks,
 * so every item of the body can be scrolled into view above it.
 */
@customElement('qn-scaffold')
export class QnScaffold extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100dvh;
      background: var(--md-sys-color-surface);
      color: var(--md-sys-color-on-surface);
    }
    header {
      flex: none;
      display: flex;
      align-items: center;
      height: 64px;
      padding: 0 16px;
      background: var(--md-sys-color-surface);
    }
    h1 {
      margin: 0;
      font: ${typescale.titleLarge};
      color: var(--md-sys-color-on-surface);
    }
    main {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      scrollbar-width: none;
    }
    footer {
      position: relative;
      flex: none;
      display: flex;
      justify-content: center;
    }
  `;

  @property() heading = '';

  protected override render() {
    return html`
      <header><h1>${this.heading}</h1></header>
      <main><slot></slot></main>
      <footer>
        <slot name="snack-bar"></slot>
        <slot name="bottom"></slot>
      </footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-scaffold': QnScaffold;
  }
}
