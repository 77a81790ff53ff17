/*
 * Builds the test banner from two spans with inline styles, so it needs no stylesheet, image or
 * request.
 */
import type { AdSize } from '../banner-ads';

/** The local creative of the test banner unit, marked as a test ad as real test ads are. */
export function testBannerCreative(size: AdSize): HTMLElement {
  const creative = document.createElement('div');
  creative.className = 'test-banner-creative';
  // With `border-box` the padding and border count within the size: a 320 × 50 creative measures
  // 320 wide, where it would otherwise take 320 + 16 + 2 = 338 pixels.
  creative.style.cssText = [
    'box-sizing: border-box',
    `width: ${size.width}px`,
    `height: ${size.height}px`,
    'display: flex',
    'align-items: center',
    'gap: 8px',
    'padding: 0 8px',
    'overflow: hidden',
    'border: 1px solid #9aa0a6',
    'background: #f1f3f4',
    'color: #202124',
    'font: 500 13px / 16px Roboto, system-ui, sans-serif',
  ].join(';');
  const badge = document.createElement('span');
  badge.textContent = 'Test Ad';
  badge.style.cssText =
    'flex: none; padding: 2px 4px; border-radius: 2px; background: #1a73e8; color: #fff; font-size: 11px';
  const text = document.createElement('span');
  text.textContent = `This is a ${size.width} × ${size.height} test banner, served locally.`;
  creative.append(badge, text);
  return creative;
}
