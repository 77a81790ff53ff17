import { LitElement, css, html } from 'lit';
import { typescale } from './shared-styles';
import { customElement, property } from 'lit/decorators.js';

/**
 * The screen frame: an app bar with the title, a body that scrolls vertically, a bottom bar, and
 * a place for the snack bar host (slot "snack-bar") just above it. The bottom bar centres what it holds, as the native
 * banner is centred. The frame is as tall as the viewport, which the on-screen keyboard shrinks,
 * so every item of the body can be scrolled into view above it. Drawn edge to edge (Android 15+,
 * a notch), it keeps its content out of the system bars and the cutout: the app bar below the
 * status bar, the bottom bar above the navigation bar, both clear of the sides.
 */
@customElement('qn-scaffold')
export class QnScaffold extends LitElement {
  // The insets are the page's safe area, or the --safe-area-inset-* that Capacitor's SystemBars
  // plugin writes; where it pads the window itself instead (a WebView before 140), both are 0.
  static override styles = css`
    :host {
      --qn-inset-top: max(env(safe-area-inset-top), var(--safe-area-inset-top, 0px));
      --qn-inset-right: max(env(safe-area-inset-right), var(--safe-area-inset-right, 0px));
      --qn-inset-bottom: max(env(safe-area-inset-bottom), var(--safe-area-inset-bottom, 0px));
      --qn-inset-left: max(env(safe-area-inset-left), var(--safe-area-inset-left, 0px));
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
      padding: var(--qn-inset-top) calc(16px + var(--qn-inset-right)) 0
        calc(16px + var(--qn-inset-left));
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
      padding: 0 var(--qn-inset-right) 0 var(--qn-inset-left);
    }
    footer {
      position: relative;
      flex: none;
      display: flex;
      justify-content: center;
      padding: 0 var(--qn-inset-right) var(--qn-inset-bottom) var(--qn-inset-left);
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
