import { msg } from '@lit/localize';
import { html, nothing, type ReactiveControllerHost } from 'lit';
import type { ConsentState } from '../platform/consent';
import type { DialogBack } from '../toolkit/qn-dialog';
import './qn-consent-question';
import './qn-privacy-dialog';

const texts = {
  choices: () =>
    msg('Privacy choices', {
      id: 'screen.privacy-choices',
      desc: 'A small link beside “Privacy policy” at the end of the screen: lets the person change what they allowed ads and Analytics to do.',
    }),
};

/**
 * The screen, as its privacy parts see it. It fires `consent-change` to change the answer: with
 * the answer to the page's question, or with none for the platform's own form.
 */
export interface PrivacyHost extends ReactiveControllerHost, EventTarget {
  readonly consent: ConsentState | undefined;
  readonly platform: { readonly back: DialogBack };
}

/** The policy's address, and its name as the screen's link says it. */
export interface PolicyLink {
  readonly href: string;
  readonly name: () => string;
}

/**
 * What the screen's privacy parts do once their code has come: the policy over the screen, the
 * way to change the answer on ads and Analytics (the platform's own form, where it asks itself;
 * the page's question again, where the page asks), and that question while it has no answer.
 */
export class PrivacyUi {
  /** Whether the page's question shows though it has its answer: asked again. */
  private _askingAgain = false;
  private _policyOpen = false;
  /** Whether the policy has been opened: its dialog, and the page in it, come only then. */
  private _policyOpened = false;

  constructor(
    private readonly _host: PrivacyHost,
    private readonly _policy: PolicyLink,
  ) {}

  /** Opens the policy over the screen, which keeps what was typed. */
  openPolicy(): void {
    this._policyOpen = this._policyOpened = true;
    this._host.requestUpdate();
  }

  render(part: 'links' | 'question') {
    const consent = this._host.consent;
    if (part === 'question') {
      const asking = consent?.choices === 'page' && (consent.unanswered || this._askingAgain);
      return asking
        ? html`<qn-consent-question
            .about=${consent.question ?? 'analytics'}
            @answer=${({ detail }: CustomEvent<boolean>) => {
              this._askingAgain = false;
              this._change(detail);
            }}
          ></qn-consent-question>`
        : nothing;
    }
    const { href, name } = this._policy;
    return html`${
      consent && consent.choices !== 'none'
        ? html`<button type="button" @click=${this._choices}>${texts.choices()}</button>`
        : nothing
    }${
      this._policyOpened
        ? html`<qn-privacy-dialog
            heading=${name()}
            src=${href}
            .open=${this._policyOpen}
            .back=${this._host.platform.back}
            @close=${() => {
              this._policyOpen = false;
              this._host.requestUpdate();
            }}
          ></qn-privacy-dialog>`
        : nothing
    }`;
  }

  /** Where the platform asks itself, its own form; where the page asks, its question again. */
  private readonly _choices = (): void => {
    if (this._host.consent?.choices === 'page') {
      this._askingAgain = true;
      this._host.requestUpdate();
    } else this._change(undefined);
  };

  private _change(agreed: boolean | undefined): void {
    this._host.dispatchEvent(
      new CustomEvent('consent-change', { detail: agreed, bubbles: true, composed: true }),
    );
  }
}
