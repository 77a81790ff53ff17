/*
 * Provokes policy violations in the page and records them, one kind of load per probe. Playwright
 * sends the recorder and the probes to the page as source text, so each has to be self-contained
 * and may use nothing from this module. The recorder must run before a probe, because the browser
 * does not repeat an event for a listener that comes later.
 */
import type { Page } from 'playwright-core';

/** Keeps every policy violation of the page in `window.cspViolations`. */
export function recordViolations(): void {
  const violations: string[] = [];
  // The window and the listener share this one array, so later violations appear in it without
  // another assignment.
  Object.assign(window, { cspViolations: violations });
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
}

/**
 * Gives undefined, not an empty list, if the recorder has not run in the current document; a
 * reload drops the array.
 */
export const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

export const probes = {
  'an inline script': () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
  },
  'a script from another origin': () => {
    const script = document.createElement('script');
    script.src = 'https://scripts.example/x.js';
    document.head.append(script);
  },
  'an inline event handler': () => {
    const button = document.createElement('button');
    button.setAttribute('onclick', 'window.inlineRan = true');
    document.body.append(button);
    // The click would run the handler if the policy let it, and leave `window.inlineRan` behind.
    button.click();
  },
  'a style element': () => {
    const style = document.createElement('style');
    style.textContent = 'body { color: red }';
    document.head.append(style);
  },
  'a style attribute': () => {
    const div = document.createElement('div');
    div.setAttribute('style', 'color: red');
    document.body.append(div);
  },
  'an object': () => {
    const object = document.createElement('object');
    object.data = '/icons/icon-192.png';
    document.body.append(object);
  },
  'a base element': () => {
    const base = document.createElement('base');
    base.href = 'https://base.example/';
    document.head.append(base);
  },
  'a fetch to another origin': () => void fetch('https://api.example/').catch(() => undefined),
  'an image from another origin': () => {
    const image = new Image();
    image.src = 'https://images.example/a.png';
  },
  'Google’s ad tag': () => {
    const script = document.createElement('script');
    script.src = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';
    document.head.append(script);
  },
  'a frame of Google’s ads': () => {
    const frame = document.createElement('iframe');
    frame.src = 'https://googleads.g.doubleclick.net/pagead/ads';
    document.body.append(frame);
  },
  'a worker from a blob': () => {
    const source = new Blob(['self.close()'], { type: 'text/javascript' });
    // A refusal may come as an exception from the constructor. Uncaught, it would reject the
    // test's `evaluate` call before the recorded event could be compared.
    try {
      new Worker(URL.createObjectURL(source));
    } catch {
      // refused, as it should be
    }
  },
} satisfies Record<string, () => void>;
