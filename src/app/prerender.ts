// Renders the app's first frame to HTML at build time, so the page shows the screen before any of
// its code has run: the frame the screen shows before the store or the banner has answered.
import { render } from '@lit-labs/ssr';
import { collectResult } from '@lit-labs/ssr/lib/render-result.js';
import { html } from 'lit';
import './qn-app';

export function renderFirstFrame(): Promise<string> {
  return collectResult(render(html`<qn-app></qn-app>`));
}
