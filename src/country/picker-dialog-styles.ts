import { css, unsafeCSS } from 'lit';
import { FlagStyle } from './flag-url';

/** The dialog's part of the window's height. */
export const HeightShare = 0.85;

/** How tall the list's items are, in px. */
export const ItemHeights = { row: 48, heading: 40, none: 72 } as const;

/**
 * The country picker's dialog on top of the toolkit's: a sheet as wide as the window on a phone
 * and as the form's column on a wider screen, the search field under the heading, and the list.
 * The flags and the icons' colour are as in the picker (qn-country-picker).
 */
export const pickerDialogStyles = css`
  dialog {
    width: min(100vw, 560px);
    height: ${HeightShare * 100}vh;
    max-height: ${HeightShare * 100}vh;
    margin: auto;
    font:
      400 16px / 24px Roboto,
      system-ui,
      sans-serif;
  }
  /* Built ahead, the dialog is laid out unseen, so that showing it reuses the shaped text. */
  :host(:not([shown])) dialog {
    display: flex;
    flex-direction: column;
    position: fixed;
    inset: 0;
    visibility: hidden;
  }
  .body {
    display: flex;
    flex: 1;
    flex-direction: column;
    min-height: 0;
  }
  .search {
    display: flex;
    align-items: center;
    gap: 12px;
    margin: 0 24px 8px;
    border-bottom: 1px solid var(--md-sys-color-on-surface-variant);
  }
  .search:focus-within {
    border-bottom: 2px solid var(--md-sys-color-primary);
    margin-bottom: 7px;
  }
  .search svg,
  .check {
    flex: none;
    color: var(--md-sys-color-on-surface-variant);
    fill: currentColor;
  }
  input {
    flex: 1;
    min-width: 0;
    height: 48px;
    padding: 0;
    border: none;
    outline: none;
    background: transparent;
    color: var(--md-sys-color-on-surface);
    caret-color: var(--md-sys-color-primary);
    font: inherit;
  }
  input::placeholder {
    color: var(--md-sys-color-on-surface-variant);
    opacity: 1;
  }
  /* Contained, a keystroke's new rows are laid out and painted without the rest of the dialog. */
  .list {
    flex: 1;
    min-height: 0;
    overflow-y: auto;
    overscroll-behavior: contain;
    contain: strict;
    container-type: size;
  }
  /* While the list moves, a clear pane over its view takes the pointer: no hover comes and goes as
     the rows pass under a still pointer or finger, and a tap that stops a fling chooses none.
     Turning it on and off restyles the pane alone, not the rows. It is as tall as the view, so
     that a short list does not scroll. */
  /* Above the rows, whose containment stacks each of them as a positioned box would. */
  .shield {
    position: sticky;
    z-index: 1;
    top: 0;
    height: 0;
  }
  .shield::after {
    content: '';
    position: absolute;
    inset: 0 0 auto;
    height: 100cqh;
    pointer-events: none;
  }
  .scrolling > .shield::after {
    pointer-events: auto;
  }
  .space {
    box-sizing: border-box;
  }
  /* The list that waits for its turn: unseen and taking no room, its rows kept as they were laid
     out, so that it comes back without drawing them anew. */
  .space.away {
    content-visibility: hidden;
    height: 0 !important;
    padding: 0 !important;
  }
  ul {
    margin: 0;
    padding: 0;
    list-style: none;
  }
  h3 {
    box-sizing: border-box;
    height: ${ItemHeights.heading}px;
    margin: 0;
    padding: 16px 24px 0;
    color: var(--md-sys-color-primary);
    font:
      500 14px / 20px Roboto,
      system-ui,
      sans-serif;
  }
  .row {
    display: flex;
    align-items: center;
    gap: 16px;
    box-sizing: border-box;
    width: 100%;
    height: ${ItemHeights.row}px;
    margin: 0;
    padding: 0 24px;
    border: none;
    --row-surface: var(--md-sys-color-surface-container-high);
    background: var(--row-surface);
    color: inherit;
    font: inherit;
    text-align: start;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
    contain: strict;
  }
  /* The current country, as Material marks a selected item, with a check beside it. */
  .row[aria-current] {
    --row-surface: var(--md-sys-color-secondary-container);
    color: var(--md-sys-color-on-secondary-container);
  }
  /* The row's own colour with the state's layer mixed in. */
  .row:hover {
    background: color-mix(in srgb, currentColor 8%, var(--row-surface));
  }
  .row:active {
    background: color-mix(in srgb, currentColor 12%, var(--row-surface));
  }
  .row:focus-visible {
    outline: 3px solid var(--md-sys-color-secondary);
    outline-offset: -3px;
  }
  .flag {
    ${unsafeCSS(FlagStyle)}
  }
  .text {
    display: flex;
    flex: 1;
    align-items: baseline;
    gap: 0.25em;
    min-width: 0;
  }
  .dial {
    flex: none;
    white-space: nowrap;
  }
  /* The name in the page's language, then the table's own where it differs, smaller, on two
     lines at most: a long name pushes the other out, and one too long for both lines is cut at
     its end. The names run in the first one's direction, so that is where its end is; a short
     one stands beside the dial code. */
  .name {
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 2;
    flex: 1;
    min-width: 0;
    overflow: hidden;
    line-height: 20px;
    text-align: match-parent;
  }
  .native {
    font-size: 14px;
    color: var(--md-sys-color-on-surface-variant);
  }
  .row[aria-current] .native,
  .row[aria-current] .check {
    color: inherit;
  }
  .none {
    box-sizing: border-box;
    height: ${ItemHeights.none}px;
    margin: 0;
    padding: 24px;
    text-align: center;
    color: var(--md-sys-color-on-surface-variant);
  }
`;
