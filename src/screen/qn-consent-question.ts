/*
 * Asks for consent in a small labelled section and reports the choice as a boolean. What `about`
 * holds picks the sentence: 'ads' gets the one on ads and Analytics, anything else the one on
 * Analytics alone. Both buttons go through the same method, which fires `answer` with true or
 * false in `detail`. The element keeps no record of the answer and does not take itself away, so
 * whoever renders it must listen and stop rendering it.
 */
import { msg } from '@lit/localize';
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { textButton } from '../toolkit/button-styles';
import { typescale } from '../toolkit/shared-styles';

/**
 * Functions rather than strings, so that `msg` looks up each text as the panel renders, in the
 * language set by then, and not once when the module loads.
 */
const texts = {
  heading: () =>
    msg('Privacy choices', {
      id: 'consent.heading',
      desc: 'What screen readers call the small panel at the bottom of the web app that asks whether cookies may be used.',
    }),
  analytics: () =>
    msg(
      'May Quillnet use Google Analytics to count visits? It sets cookies and sends an identifier only if you agree, and works the same either way.',
      {
        id: 'consent.analytics',
        desc: 'The question of the small panel at the bottom of the web app, asked once, about the use of Google Analytics. Quillnet is the app’s name.',
      },
    ),
  ads: () =>
    msg(
      "May Quillnet use cookies and identifiers for Google's ads and Google Analytics? It uses them only if you agree, and works the same either way.",
      {
        id: 'consent.ads',
        desc: 'The question of the small panel at the bottom of the web app, asked once, about Google’s ads (and Analytics). Quillnet is the app’s name.',
      },
    ),
  agree: () =>
    msg('Agree', {
      id: 'consent.agree',
      desc: 'The button of the privacy question that allows the cookies and identifiers.',
    }),
  decline: () =>
    msg('Decline', {
      id: 'consent.decline',
      desc: 'The button of the privacy question that refuses the cookies and identifiers; as easy to press as Agree.',
    }),
};

/**
 * The web app's question on ads and Analytics: a quiet panel above the bottom bar, never a wall,
 * the screen working all the while; its two answers are alike. It fires `answer` with whether the
 * person agreed.
 */
@customElement('qn-consent-question')
export class ConsentQuestion extends LitElement {
  static override styles = [
    textButton('button'),
    css`
      section {
        box-sizing: border-box;
        max-width: 560px;
        margin: 0 auto 8px;
        padding: 12px 16px 4px;
        border-radius: 12px;
        background: var(--md-sys-color-surface-container-high);
        color: var(--md-sys-color-on-surface);
      }
      p {
        margin: 0;
        font: ${typescale.bodyMedium};
      }
      .answers {
        display: flex;
        flex-wrap: wrap;
        justify-content: flex-end;
        gap: 8px;
      }
    `,
  ];

  /** What is asked: Analytics alone, or Google's ads with their measurement. */
  @property({ attribute: false }) about: 'analytics' | 'ads' = 'analytics';

  protected override render() {
    // A labelled section is a region landmark, which lets a screen reader's user find the question
    // though it takes no focus.
    return html`<section aria-label=${texts.heading()}>
      <p>${this.about === 'ads' ? texts.ads() : texts.analytics()}</p>
      <div class="answers">
        <button type="button" @click=${() => this._answer(false)}>${texts.decline()}</button>
        <button type="button" @click=${() => this._answer(true)}>${texts.agree()}</button>
      </div>
    </section>`;
  }

  private _answer(agreed: boolean): void {
    // Neither `bubbles` nor `composed` is set, so the answer does not travel up: the listener has
    // to be on this element itself. The privacy parts listen there and send a bubbling
    // `consent-change` of their own.
    this.dispatchEvent(new CustomEvent('answer', { detail: agreed }));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-consent-question': ConsentQuestion;
  }
}
