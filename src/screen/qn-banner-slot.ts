import { LitElement, css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import type { BannerAd } from '../platform/banner-ads';

/** How long after a paint the slot's visibility is measured. */
export const BannerMeasureDelayMs = 500;
/** The share of the slot's area that must be on screen before the banner is shown. */
const _minVisibleFraction = 0.01;

function _visibleFraction(element: Element): number {
  const rect = element.getBoundingClientRect();
  const area = rect.width * rect.height;
  if (area === 0 || !element.checkVisibility()) return 0;
  const width = Math.min(rect.right, window.innerWidth) - Math.max(rect.left, 0);
  const height = Math.min(rect.bottom, window.innerHeight) - Math.max(rect.top, 0);
  return (Math.max(0, width) * Math.max(0, height)) / area;
}

/**
 * Shows a loaded banner in the box it fills: nothing until the slot has been seen, then the
 * banner, kept while the slot stays in place and taken off the screen when it goes.
 */
@customElement('qn-banner-slot')
export class QnBannerSlot extends LitElement {
  static override styles = css`
    :host,
    .box {
      display: block;
      width: 100%;
      height: 100%;
    }
  `;

  @property({ attribute: false }) ad: BannerAd | undefined;

  @query('.box') private _box!: HTMLElement;

  /** The banner on the screen, if any. */
  private _shown: BannerAd | undefined;
  private _measureTimer: ReturnType<typeof setTimeout> | undefined;
  // Scrolling and layout changes repaint the slot without updating it.
  private readonly _observer = new IntersectionObserver(() => this._painted(), {
    threshold: [0, _minVisibleFraction, 1],
  });

  override connectedCallback(): void {
    super.connectedCallback();
    this._observer.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._observer.disconnect();
    clearTimeout(this._measureTimer);
    this._measureTimer = undefined;
    this._hide();
  }

  protected override willUpdate(): void {
    if (this._shown !== this.ad) this._hide();
  }

  protected override updated(): void {
    this._painted();
  }

  protected override render() {
    return html`<div class="box"></div>`;
  }

  private _hide(): void {
    this._shown?.hide();
    this._shown = undefined;
  }

  private _painted(): void {
    if (!this.ad || this._shown || this._measureTimer !== undefined) return;
    this._measureTimer = setTimeout(() => {
      this._measureTimer = undefined;
      this._measure();
    }, BannerMeasureDelayMs);
  }

  private _measure(): void {
    if (!this.ad || this._shown || !this.isConnected) return;
    if (_visibleFraction(this) <= _minVisibleFraction) return;
    this._shown = this.ad;
    this.ad.show(this._box);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-banner-slot': QnBannerSlot;
  }
}
