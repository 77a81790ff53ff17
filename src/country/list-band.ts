import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { whenIdle } from '../toolkit/when-idle';
import {
  bandForView,
  grownBand,
  itemsInBand,
  layoutItems,
  type ItemLayout,
  type ItemRange,
} from './picker-list';

/** What the band needs of the list it serves. */
export interface BandedList {
  /** The scrolling element, once rendered. */
  readonly element: () => HTMLElement | undefined;
  /** The view's height until the element has been measured. */
  readonly estimatedHeight: () => number;
  /** The list came to rest with the items of `near` in and near its view. */
  readonly rested: (near: ItemRange) => void;
  /** How far beyond each edge of the view the band reaches, and how near an edge places it anew, in px. */
  readonly reach: number;
  readonly margin: number;
  /** How many items an idle period adds at each end of the band. */
  readonly idleStep: number;
}

/** Where the browser does not say when a scroll ends, a list this long without one has come to rest. */
const RestAfter = 150;

/**
 * The band of a long list's items that exist in the page. A new list starts with the items in and
 * near the view, so that opening and searching cost the same for 247 items as for twenty; idle
 * periods then add the rest, a step at a time, so that a fling through a list that has been on
 * screen a moment moves rows that are already laid out and asks nothing of the page. While the
 * list moves its items take no pointer (no hover comes and goes under a still finger); each
 * time it comes to rest the host is told which items are near the view.
 */
export class ListBand implements ReactiveController {
  /** The items in the page, as [start, end). */
  band: ItemRange = { start: 0, end: 0 };
  layout: ItemLayout = layoutItems([]);
  /** From the list's first scroll event until it comes to rest. */
  scrolling = false;

  private _viewHeight: number | undefined;
  /** The scroll offset as last seen, so a keystroke need not ask for a layout to know it. */
  private _scrollTop = 0;
  private _restTimer: ReturnType<typeof setTimeout> | undefined;
  private _resizes: ResizeObserver | undefined;
  /** Counts the lists shown, so that an idle step meant for an earlier one does nothing. */
  private _generation = 0;
  private _connected = false;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _list: BandedList,
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    this._connected = true;
  }

  // Measured once rendered, while built ahead too; the on-screen keyboard and turning the phone
  // change it.
  hostUpdated(): void {
    const element = this._list.element();
    if (this._resizes || !element) return;
    this._resizes = new ResizeObserver(() => {
      this._viewHeight = element.clientHeight;
      this._place();
    });
    this._resizes.observe(element);
  }

  hostDisconnected(): void {
    this._connected = false;
    this._generation += 1;
    this._resizes?.disconnect();
    this._resizes = undefined;
    clearTimeout(this._restTimer);
  }

  /** Takes a new list of items of these heights, shown from its top. */
  reset(heights: readonly number[]): void {
    this.layout = layoutItems(heights);
    this._generation += 1;
    const element = this._list.element();
    if (element && this._scrollTop > 0) {
      element.scrollTop = 0;
      this._scrollTop = element.scrollTop;
    }
    this.band = { start: 0, end: 0 };
    this._place();
    this._growWhenIdle(this._generation);
  }

  /** The items in and near the view. */
  nearView(): ItemRange {
    const { reach } = this._list;
    return itemsInBand(this.layout, this._scrollTop - reach, this._height() + 2 * reach);
  }

  /** Scrolls the item at `index` into view, and has its row in the page by the next update. */
  reveal(index: number): void {
    const element = this._list.element();
    const top = this.layout.tops[index] ?? 0;
    const bottom = top + (this.layout.heights[index] ?? 0);
    const height = this._height();
    if (element && top < this._scrollTop) element.scrollTop = top;
    else if (element && bottom > this._scrollTop + height) element.scrollTop = bottom - height;
    this._scrollTop = element?.scrollTop ?? this._scrollTop;
    this._place();
  }

  readonly onScroll = (): void => {
    const element = this._list.element();
    if (!element) return;
    if (!this.scrolling) {
      this.scrolling = true;
      element.classList.add('scrolling');
    }
    if (!('onscrollend' in window)) {
      clearTimeout(this._restTimer);
      this._restTimer = setTimeout(this.onRest, RestAfter);
    }
    // A band that holds every item has nothing to place: the scroll asks nothing of the page.
    if (this.band.start === 0 && this.band.end >= this.layout.tops.length) return;
    this._scrollTop = element.scrollTop;
    this._place();
  };

  readonly onRest = (): void => {
    const element = this._list.element();
    this.scrolling = false;
    element?.classList.remove('scrolling');
    if (element) this._scrollTop = element.scrollTop;
    this._list.rested(this.nearView());
  };

  private _height(): number {
    return this._viewHeight ?? this._list.estimatedHeight();
  }

  private _place(): void {
    const { reach, margin } = this._list;
    const band = bandForView(this.layout, this.band, this._scrollTop, this._height(), {
      reach,
      margin,
    });
    if (band.start !== this.band.start || band.end !== this.band.end) {
      this.band = band;
      this._host.requestUpdate();
    }
  }

  private _growWhenIdle(generation: number): void {
    whenIdle(() => {
      const length = this.layout.tops.length;
      if (!this._connected || generation !== this._generation) return;
      if (this.band.start === 0 && this.band.end >= length) return;
      this.band = grownBand(this.band, this._list.idleStep, length);
      this._host.requestUpdate();
      this._growWhenIdle(generation);
    });
  }
}
