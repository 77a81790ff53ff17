// Renders the app's first frame to HTML at build time, so the page shows the screen before any of
// its code has run. The platform is the in-memory one, never answering: the frame is the one the
// screen shows before the store or the banner has answered.
import { render } from '@lit-labs/ssr';
import { collectResult } from '@lit-labs/ssr/lib/render-result.js';
import { html } from 'lit';
import { MemoryPlatform } from '../platform/memory/memory-platform';
import { never } from '../platform/memory/outcome';
import { useImplementations } from '../platform/registry';
import { registerPlatformImplementations } from './main';
import './qn-app';

export async function renderFirstFrame(): Promise<string> {
  const memory = new MemoryPlatform();
  memory.keyValueStore.readOutcome = never;
  useImplementations(memory.implementations());
  registerPlatformImplementations();
  const frame = await collectResult(render(html`<qn-app></qn-app>`));
  // The screen requested its banner while rendering; let that request land before the build ends.
  for (let tries = 0; tries < 100 && memory.adSdk.native.messages.length === 0; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return frame;
}
