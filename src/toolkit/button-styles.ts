import { css, unsafeCSS, type CSSResult } from 'lit';
import { stateLayer, typescale } from './shared-styles';

/**
 * Material 3's text button on `selector`: a label in the primary colour, no container, as tall as
 * its touch target (48 px, not the 40 of the visual spec), as each stands on its own on a phone.
 */
export function textButton(selector: string): CSSResult {
  const target = unsafeCSS(selector);
  return css`
    ${stateLayer(selector)}
    ${target} {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      box-sizing: border-box;
      min-width: 48px;
      min-height: 48px;
      margin: 0;
      padding: 0 12px;
      border: none;
      border-radius: 20px;
      background: transparent;
      color: var(--md-sys-color-primary);
      font: ${typescale.labelLarge};
      cursor: pointer;
    }
    ${target} svg {
      flex: none;
      width: 18px;
      height: 18px;
      fill: currentColor;
    }
    ${target}:disabled {
      color: color-mix(in srgb, var(--md-sys-color-on-surface) 38%, transparent);
      cursor: default;
    }
  `;
}

/** Material 3's standard icon button on `selector`: a 24 px icon in a 48 px round target. */
export function iconButton(selector: string): CSSResult {
  const target = unsafeCSS(selector);
  // The icon fills with currentColor, so recolouring the button recolours it too.
  return css`
    ${stateLayer(selector)}
    ${target} {
      display: grid;
      place-items: center;
      flex: none;
      width: 48px;
      height: 48px;
      margin: 0;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: var(--md-sys-color-on-surface-variant);
      cursor: pointer;
    }
    ${target} svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
  `;
}
