/*
 * Measures the scaffold's parts in a real browser, first without insets and then with them set on
 * the root element, and compares the two layouts. Positions are checked as differences, so the
 * window's size and the font do not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import './qn-scaffold';

afterEach(() => {
  document.body.replaceChildren();
  // Inline properties on the root outlive the body's content and would shift the next test's
  // frame.
  document.documentElement.removeAttribute('style');
});

/** A scaffold filling the window, with a 320 × 50 box in its bottom bar and a line in its body. */
async function scaffold(): Promise<{ title: DOMRect; body: DOMRect; bottom: DOMRect }> {
  const frame = document.createElement('qn-scaffold');
  frame.heading = 'Quillnet';
  frame.innerHTML =
    '<p style="margin:0">body</p><div slot="bottom" style="width:320px;height:50px"></div>';
  document.body.append(frame);
  await frame.updateComplete;
  const title = frame.shadowRoot?.querySelector('h1')?.getBoundingClientRect();
  const body = frame.querySelector('p')?.getBoundingClientRect();
  const bottom = frame.querySelector('[slot="bottom"]')?.getBoundingClientRect();
  if (!title || !body || !bottom) throw new Error('The scaffold lacks a part');
  return { title, body, bottom };
}

describe('the screen frame drawn edge to edge', () => {
  it('keeps the title, the body and the bottom bar out of the system bars Capacitor reports', async () => {
    const bare = await scaffold();
    // Two frames in the body would stack, and the second would be measured a whole frame lower.
    document.body.replaceChildren();
    // As Capacitor's SystemBars plugin writes them, in CSS pixels.
    const root = document.documentElement.style;
    root.setProperty('--safe-area-inset-top', '24px');
    root.setProperty('--safe-area-inset-right', '0px');
    root.setProperty('--safe-area-inset-bottom', '48px');
    root.setProperty('--safe-area-inset-left', '30px');
    const inset = await scaffold();
    expect(inset.title.top - bare.title.top).toBe(24);
    expect(inset.title.left - bare.title.left).toBe(30);
    expect(inset.body.left - bare.body.left).toBe(30);
    // The bar moves up, so the subtraction is reversed: in an 800px window, 800 − 752 = 48.
    expect(bare.bottom.bottom - inset.bottom.bottom).toBe(48);
    expect(inset.bottom.height).toBe(50);
  });
});
