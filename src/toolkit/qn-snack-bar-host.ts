import { msg } from '@lit/localize';
import { LitElement, css, html, nothing } from 'lit';
import { stateLayer, typescale } from './shared-styles';
import { customElement, state } from 'lit/decorators.js';
import { cspStyleMap } from './csp-style-map';

export interface SnackBar {
  readonly text: string;
  /** One optional action, such as "Reload". */
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  /**
   * An offer that stays until its action is pressed or it is dismissed, rather than for four
   * seconds: newer snack bars show over it, and it comes back once they have left.
   */
  readonly stays?: boolean;
}

/** How long a snack bar stays, and how long it takes to leave. */
export const SnackBarDurationMs = 4000;
const _exitMs = 150;
/** A downward drag this long dismisses the snack bar. */
const _dismissDragPx = 24;

/** Material's close icon. */
const closeIcon = html`<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
  <path
    d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
</svg>`;

/**
 * Shows one snack bar at a time, the newest: a new one sends the one on screen away and takes its
 * place, so a burst of them never leaves a queue of stale news. Each stays four seconds or until
 * swiped down; an offer that stays (`stays`) has a close button and waits under newer ones, to
 * show again once they have gone. The live region is always present, so screen readers announce
 * each text as it appears.
 */
@customElement('qn-snack-bar-host')
export class QnSnackBarHost extends LitElement {
  static override styles = [
    stateLayer('button'),
    css`
      :host {
        position: absolute;
        left: 0;
        right: 0;
        bottom: 100%;
        pointer-events: none;
      }
      [role='status'] {
        display: flex;
        justify-content: center;
      }
      .bar {
        box-sizing: border-box;
        display: flex;
        align-items: center;
        gap: 8px;
        width: calc(100% - 24px);
        max-width: 600px;
        min-height: 48px;
        margin: 0 12px 12px;
        padding: 14px 16px;
        border-radius: 4px;
        background: var(--md-sys-color-inverse-surface);
        color: var(--md-sys-color-inverse-on-surface);
        font: ${typescale.bodyMedium};
        box-shadow:
          0 2px 3px rgb(0 0 0 / 0.3),
          0 6px 10px 4px rgb(0 0 0 / 0.15);
        pointer-events: auto;
        touch-action: none;
        animation: enter 150ms ease-out;
        transition:
          transform 150ms,
          opacity 150ms;
      }
      .bar.leaving {
        opacity: 0;
      }
      .text {
        flex: 1;
        overflow-wrap: anywhere;
      }
      /* 48 px touch targets: they reach over the bar's padding, so the bar stays 48 px tall. */
      button {
        box-sizing: border-box;
        min-height: 48px;
        margin-block: -14px;
        margin-inline: 0 -8px;
        padding: 0 12px;
        border: none;
        border-radius: 20px;
        background: transparent;
        color: var(--md-sys-color-inverse-primary);
        font: ${typescale.labelLarge};
        cursor: pointer;
      }
      button.close {
        display: flex;
        align-items: center;
        min-width: 48px;
        padding: 12px;
        color: var(--md-sys-color-inverse-on-surface);
        fill: currentColor;
      }
      @keyframes enter {
        from {
          opacity: 0;
          transform: translateY(8px);
        }
      }
    `,
  ];

  @state() private _current: SnackBar | undefined;
  @state() private _leaving = false;
  @state() private _dragY = 0;
  /** The snack bar that shows once the one on screen has left. */
  private _waiting: SnackBar | undefined;
  /** The offer that stays, until it is taken or dismissed; it shows whenever nothing newer does. */
  private _standing: SnackBar | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _dragStartY: number | undefined;

  /** Shows `snackBar` at once, or as soon as the one on screen has left, which it makes leave. */
  show(snackBar: SnackBar): void {
    if (snackBar.stays) this._standing = snackBar;
    this._waiting = snackBar;
    if (!this._current) this._next();
    else this._leave();
  }

  /** Dismisses the snack bar on screen, if any; an offer that stays is gone for good. */
  dismiss(): void {
    if (this._current && this._current === this._standing) this._standing = undefined;
    this._leave();
  }

  /** Sends the snack bar on screen away, for the next one. */
  private _leave(): void {
    if (!this._current || this._leaving) return;
    clearTimeout(this._timer);
    this._leaving = true;
    this._timer = setTimeout(() => {
      this._current = undefined;
      this._leaving = false;
      this._next();
    }, _exitMs);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this._timer);
  }

  private _next(): void {
    this._current = this._waiting ?? this._standing;
    this._waiting = undefined;
    this._dragY = 0;
    if (this._current && !this._current.stays)
      this._timer = setTimeout(() => this._leave(), SnackBarDurationMs);
  }

  protected override render() {
    const bar = this._current;
    return html`<div role="status" aria-live="polite">
      ${
        bar
          ? html`<div
              class="bar ${this._leaving ? 'leaving' : ''}"
              style=${cspStyleMap({ transform: this._dragY ? `translateY(${this._dragY}px)` : undefined })}
              @pointerdown=${this._dragStart}
              @pointermove=${this._drag}
              @pointerup=${this._dragEnd}
              @pointercancel=${this._dragEnd}
            >
              <span class="text">${bar.text}</span>
              ${
                bar.action
                  ? html`<button
                      @click=${() => {
                        bar.action?.onPressed();
                        this.dismiss();
                      }}
                    >
                      ${bar.action.label}
                    </button>`
                  : nothing
              }
              ${
                bar.stays
                  ? html`<button
                      class="close"
                      aria-label=${msg('Dismiss', {
                        id: 'snack-bar.dismiss',
                        desc: 'What screen readers say of the close button of a message that stays at the bottom of the screen (the offer of a new version).',
                      })}
                      @click=${() => this.dismiss()}
                    >
                      ${closeIcon}
                    </button>`
                  : nothing
              }
            </div>`
          : nothing
      }
    </div>`;
  }

  private _dragStart(event: PointerEvent): void {
    if ((event.target as Element).closest('button')) return;
    this._dragStartY = event.clientY;
    (event.currentTarget as Element).setPointerCapture(event.pointerId);
  }

  private _drag(event: PointerEvent): void {
    if (this._dragStartY === undefined) return;
    this._dragY = Math.max(0, event.clientY - this._dragStartY);
  }

  private _dragEnd(): void {
    if (this._dragStartY === undefined) return;
    this._dragStartY = undefined;
    if (this._dragY >= _dismissDragPx) this.dismiss();
    else this._dragY = 0;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-snack-bar-host': QnSnackBarHost;
  }
}
