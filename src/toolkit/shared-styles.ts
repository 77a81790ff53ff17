import { css, unsafeCSS, type CSSResult } from 'lit';

/** The Material 3 type scale roles the app uses, as values of `font`. */
export const typescale = {
  titleLarge: css`400 22px / 28px Roboto, system-ui, sans-serif`,
  titleMedium: css`500 16px / 24px Roboto, system-ui, sans-serif`,
  bodyLarge: css`400 16px / 24px Roboto, system-ui, sans-serif`,
  bodyMedium: css`400 14px / 20px Roboto, system-ui, sans-serif`,
  bodySmall: css`400 12px / 16px Roboto, system-ui, sans-serif`,
  labelLarge: css`500 14px / 20px Roboto, system-ui, sans-serif`,
} as const;

/**
 * Material 3's interaction feedback on `selector`: a layer of the content colour at 8 % on hover
 * and 12 % while pressed, and the focus ring for keyboard focus.
 */
export function stateLayer(selector: string): CSSResult {
  const target = unsafeCSS(selector);
  return css`
    ${target} {
      position: relative;
      overflow: hidden;
      -webkit-tap-highlight-color: transparent;
    }
    ${target}::after {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: inherit;
      background: currentColor;
      opacity: 0;
      transition: opacity 150ms;
      pointer-events: none;
    }
    ${target}:hover::after {
      opacity: 0.08;
    }
    ${target}:active::after {
      opacity: 0.12;
    }
    ${target}:focus-visible {
      outline: 3px solid var(--md-sys-color-secondary);
      outline-offset: 2px;
    }
  `;
}
