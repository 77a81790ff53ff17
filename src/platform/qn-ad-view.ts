import { LitElement, css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { managerOf, type AdInstanceManager } from './ad-instance-manager';
import type { BannerAd } from './ad-sdk';

/** How long after a paint the view's visibility is measured. */
export const AdViewMeasureDelayMs = 500;
/** The share of the view's area that must be on screen before the native view is made. */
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
 * Shows a loaded banner in the box it is given: an empty placeholder until the view has been seen,
 * then the banner's native view, kept while the view stays in place.
 */
@customElement('qn-ad-view')
export class QnAdView extends LitElement {
  static override styles = css`
    :host,
    .box {
      display: block;
      width: 100%;
      height: 100%;
    }
  `;

  @property({ attribute: false }) ad?: BannerAd;

  @query('.box') private _box!: HTMLElement;

  /** The banner the view was last placed for, and its manager once it may show it. */
  private _placedFor: BannerAd | undefined;
  private _shown: { ad: BannerAd; manager: AdInstanceManager } | undefined;
  private _hasNativeView = false;
  private _measureTimer: ReturnType<typeof setTimeout> | undefined;
  // Scrolling and layout changes repaint the view without updating it.
  private readonly _observer = new IntersectionObserver(() => this._painted(), {
    threshold: [0, _minVisibleFraction, 1],
  });

  override connectedCallback(): void {
    super.connectedCallback();
    this._observer.observe(this);
    this._follow();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._observer.disconnect();
    clearTimeout(this._measureTimer);
    this._measureTimer = undefined;
    this._follow();
  }

  protected override willUpdate(): void {
    this._follow();
  }

  protected override updated(): void {
    this._painted();
  }

  protected override render() {
    return html`<div class="box"></div>`;
  }

  /** Shows the banner that `ad` names while the view is in place, and no other. */
  private _follow(): void {
    const wanted = this.isConnected ? this.ad : undefined;
    if (this._placedFor === wanted) return;
    this._placedFor = wanted;
    this._hide();
    if (wanted) this._show(wanted);
  }

  private _show(ad: BannerAd): void {
    const manager = managerOf(ad);
    if (!manager?.isRegistered(ad)) {
      console.error('qn-ad-view: its banner must be loaded, and not released, before it is shown');
      return;
    }
    if (!manager.attachView(ad, this)) {
      console.error('qn-ad-view: its banner is already shown by another ad view');
      return;
    }
    this._shown = { ad, manager };
  }

  private _hide(): void {
    if (!this._shown) return;
    const { ad, manager } = this._shown;
    this._shown = undefined;
    manager.detachView(ad, this);
    if (this._hasNativeView) {
      this._hasNativeView = false;
      void manager.removeBannerView(ad);
    }
  }

  private _painted(): void {
    if (!this._shown || this._hasNativeView || this._measureTimer !== undefined) return;
    this._measureTimer = setTimeout(() => {
      this._measureTimer = undefined;
      this._measure();
    }, AdViewMeasureDelayMs);
  }

  private _measure(): void {
    if (!this._shown || this._hasNativeView) return;
    if (_visibleFraction(this) <= _minVisibleFraction) return;
    this._hasNativeView = true;
    void this._shown.manager.createBannerView(this._shown.ad, this._box);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-ad-view': QnAdView;
  }
}
