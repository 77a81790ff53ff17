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
  /** The scrolling element, once rendered; lists that take turns in it share it. */
  readonly element: () => HTMLElement | undefined;
  /** The view's height until the element has been measured. */
  readonly estimatedHeight: () => number;
  /** The list has come to rest, and stayed there, with the items of `near` in and near its view. */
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
 * How long a list stays at rest before the host hears of it: a swipe that follows a fling at once
 * keeps its frames.
 */
const SettleAfter = 150;

/**
 * The band of a long list's items that exist in the page. A new list starts with the items in and
 * near the view, so that opening and searching cost the same for 247 items as for twenty; idle
 * periods then add the rest, a step at a time and never while the list moves, so that a fling
 * through a list that has been in the page a moment (built ahead, unseen, too) moves rows that
 * are already laid out and asks nothing of the page. Rows once held stay until the list changes. Lists that take turns in one
 * scrolling element each have a band: only the one shown (`active`) follows the element and
 * grows. The element has the class `scrolling` while it moves; each time it comes to rest, and
 * stays there a moment, the host is told which items are near the view.
 */
export class ListBand implements ReactiveController {
  /** The items in the page, as [start, end). */
  band: ItemRange = { start: 0, end: 0 };
  layout: ItemLayout = layoutItems([]);
  /** From the list's first scroll event until it comes to rest. */
  scrolling = false;

  private _active = true;
  private _viewHeight: number | undefined;
  /** The scroll offset as last seen, so a keystroke need not ask for a layout to know it. */
  private _scrollTop = 0;
  private _restTimer: ReturnType<typeof setTimeout> | undefined;
  private _settleTimer: ReturnType<typeof setTimeout> | undefined;
  private _resizes: ResizeObserver | undefined;
  /** Counts the lists and turns, so that an idle step meant for an earlier one does nothing. */
  private _generation = 0;
  private _connected = false;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _list: BandedList,
  ) {
    _host.addController(this);
  }

  get active(): boolean {
    return this._active;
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
      if (this._active) this._place();
    });
    this._resizes.observe(element);
  }

  hostDisconnected(): void {
    this._connected = false;
    this._generation += 1;
    this._resizes?.disconnect();
    this._resizes = undefined;
    clearTimeout(this._restTimer);
    clearTimeout(this._settleTimer);
  }

  /** Takes a new list of items of these heights, shown from its top. */
  reset(heights: readonly number[]): void {
    this.layout = layoutItems(heights);
    this.band = { start: 0, end: 0 };
    this._fromTop();
  }

  /**
   * Takes its turn in the element, from the list's top, with the rows it holds; or leaves the
   * element to another list, and holds its rows as they are until its next turn.
   */
  activate(active: boolean): void {
    this._active = active;
    if (active) this._fromTop();
    else this._generation += 1;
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
    if (element) {
      this._scrollTop = element.scrollTop;
      if (top < this._scrollTop) element.scrollTop = top;
      else if (bottom > this._scrollTop + height) element.scrollTop = bottom - height;
      this._scrollTop = element.scrollTop;
    }
    this._place();
  }

  // The offset is read before the class changes, so that reading it needs no new style.
  readonly onScroll = (): void => {
    const element = this._list.element();
    if (!element || !this._active) return;
    if (!('onscrollend' in window)) {
      clearTimeout(this._restTimer);
      this._restTimer = setTimeout(this.onRest, RestAfter);
    }
    // A band that holds every item has nothing to place: the scroll asks nothing of the page.
    if (!this._holdsAll()) {
      this._scrollTop = element.scrollTop;
      this._place();
    }
    if (!this.scrolling) {
      this.scrolling = true;
      element.classList.add('scrolling');
    }
  };

  // The host hears of the rest once the list has stayed there a moment and the page is idle, and
  // not if the list has moved on.
  readonly onRest = (): void => {
    const element = this._list.element();
    if (!this._active) return;
    if (element) this._scrollTop = element.scrollTop;
    this.scrolling = false;
    element?.classList.remove('scrolling');
    const generation = this._generation;
    const tell = () => {
      if (!this.scrolling && generation === this._generation) this._list.rested(this.nearView());
    };
    clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => whenIdle(tell), SettleAfter);
  };

  private _fromTop(): void {
    this._generation += 1;
    const element = this._list.element();
    if (element && (this._scrollTop > 0 || this.scrolling || element.scrollTop > 0)) {
      element.scrollTop = 0;
    }
    this._scrollTop = 0;
    this._place();
    this._growWhenIdle(this._generation);
  }

  private _height(): number {
    return this._viewHeight ?? this._list.estimatedHeight();
  }

  private _holdsAll(): boolean {
    return this.band.start === 0 && this.band.end >= this.layout.tops.length;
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

  // Rows added while the list moves would take the frames the move needs: the band waits.
  private _growWhenIdle(generation: number): void {
    whenIdle(() => {
      if (!this._connected || generation !== this._generation || this._holdsAll()) return;
      if (!this.scrolling) {
        this.band = grownBand(this.band, this._list.idleStep, this.layout.tops.length);
        this._host.requestUpdate();
      }
      this._growWhenIdle(generation);
    });
  }
}
