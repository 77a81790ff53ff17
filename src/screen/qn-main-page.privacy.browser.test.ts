/*
 * Checks the privacy links and the consent question of the screen from the outside: by clicks, by
 * what the shadow roots show and by the events that leave the screen. The consent state comes down
 * as a property and an answer goes up as a `consent-change` event; the screen does not apply the
 * answer itself, so the tests play the app's root and set the new state. The privacy parts' code
 * loads late, so their elements are waited for, and `changes()` has to be called before the click
 * whose event it should hear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConsentState } from '../platform/consent';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { AllAllowed } from '../platform/memory/memory-platform';
import { waitUntil } from '../../tests/waiting';
import { openScreen } from './qn-main-page.harness';
import type { MainPage } from './qn-main-page';

const fx = useMemoryPlatform();

/** The answer of the web page's question, asked about Analytics and not answered yet. */
const unanswered: ConsentState = {
  ads: true,
  analytics: undefined,
  choices: 'page',
  question: 'analytics',
  unanswered: true,
};

/**
 * One controller per test: its signal ends the listeners that `changes()` puts on `document`,
 * which outlives a test and would otherwise keep filling earlier arrays.
 */
let listening = new AbortController();
afterEach(() => {
  listening.abort();
  listening = new AbortController();
});

/**
 * What the screen asked of the answer: each `consent-change`'s detail, heard where the app's root
 * hears it, out of the screen's shadow root.
 */
function changes(): unknown[] {
  const heard: unknown[] = [];
  document.addEventListener(
    'consent-change',
    (event) => heard.push((event as CustomEvent<unknown>).detail),
    { signal: listening.signal },
  );
  // The array is live: it goes on filling after the return, so a test compares the same one after
  // each click.
  return heard;
}

const part = (screen: MainPage, selector: string) =>
  screen.shadowRoot?.querySelector<HTMLElement>(selector) ?? null;

/** The policy's link. */
function policyLink(screen: MainPage): HTMLAnchorElement {
  const link = part(screen, '.privacy a');
  if (!(link instanceof HTMLAnchorElement)) throw new Error('The screen has no policy link');
  return link;
}

/** The "Privacy choices" link, once it shows. */
const choicesLink = (screen: MainPage) =>
  waitUntil(() => {
    const button = part(screen, '.privacy button');
    if (!button) throw new Error('No "Privacy choices" yet');
    return button;
  });

/**
 * Null both while the element is absent and while it has no shadow root yet.
 */
function question(screen: MainPage): ShadowRoot | null {
  return part(screen, 'qn-consent-question')?.shadowRoot ?? null;
}

const answerButton = (screen: MainPage, name: string) =>
  waitUntil(() => {
    // Looked up afresh at each try, as the question may not be drawn yet; a missing root gives an
    // empty list, and the try ends in the error below.
    const button = [...(question(screen)?.querySelectorAll('button') ?? [])].find(
      (candidate) => candidate.textContent?.trim() === name,
    );
    if (!button) throw new Error(`No ${name} in the question`);
    return button;
  });

describe('the privacy parts of the screen', () => {
  it('opens the policy over the screen, which keeps what was typed; a click with a modifier key is the browser’s', async () => {
    const harness = await openScreen(fx.memory);
    harness.fillPhone('+44 7700 900123');
    // Before the privacy parts' code has come: the click brings it.
    const link = policyLink(harness.screen);
    expect(link.getAttribute('href')).toBe('privacy.html');

    let prevented: boolean[] = [];
    // Added after the screen's own listener on the same link, so it runs second and sees whether
    // the screen has already prevented the click.
    link.addEventListener('click', (event) => {
      prevented.push(event.defaultPrevented);
      // The test's page stays where it is whatever the screen did.
      event.preventDefault();
    });
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true }));
    expect(prevented).toEqual([false]);
    prevented = [];
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(prevented).toEqual([true]);

    await waitUntil(() => {
      const open = part(harness.screen, 'qn-privacy-dialog')
        ?.shadowRoot?.querySelector('qn-dialog')
        ?.shadowRoot?.querySelector('dialog[open]');
      if (!open) throw new Error('The policy is not open');
      return open;
    });
    const frame = part(harness.screen, 'qn-privacy-dialog')?.shadowRoot?.querySelector('iframe');
    expect(new URL(frame?.src ?? '').pathname).toMatch(/\/privacy\.html$/);
    expect(harness.phoneValue()).toBe('+44 7700 900123');
  });

  it('offers no privacy choices where no answer is asked for, nor before an answer', async () => {
    // With no consent the screen does not even load the privacy parts; in both cases the policy's
    // link has to stand alone.
    for (const consent of [AllAllowed, undefined]) {
      const { screen } = await openScreen(fx.memory, { consent });
      // Whatever code the screen asks for comes before these are looked at.
      await vi.dynamicImportSettled();
      await screen.updateComplete;
      expect(policyLink(screen).textContent).toBe('Privacy policy');
      expect(part(screen, '.privacy button')).toBeNull();
      expect(question(screen)).toBeNull();
      screen.remove();
    }
  });

  it('asks the platform to show its own form again where the platform asks', async () => {
    const { screen } = await openScreen(fx.memory, {
      consent: { ...AllAllowed, choices: 'platform' },
    });
    const asked = changes();
    (await choicesLink(screen)).click();
    // No answer of the page's: the platform's form decides.
    expect(asked).toHaveLength(1);
    // The page's own answers are the booleans `true` and `false`; asking for the platform's form
    // has to carry some other detail.
    expect(typeof asked[0]).not.toBe('boolean');
    expect(question(screen)).toBeNull();
  });

  it('asks the page’s question while it has no answer, hands the answer up, and asks again from the link', async () => {
    const { screen } = await openScreen(fx.memory, { consent: unanswered });
    const asked = changes();
    await waitUntil(() => expect(question(screen)?.textContent).toContain('Google Analytics'));
    // The question is quiet: the screen's own controls stay free to use.
    expect(part(screen, '.open')?.checkVisibility()).toBe(true);

    (await answerButton(screen, 'Agree')).click();
    expect(asked).toEqual([true]);
    // The event alone changes nothing on the screen: the question goes once the new state comes
    // down, while `choices` stays 'page' and keeps the link.
    screen.consent = { ...unanswered, analytics: 'granted', unanswered: false };
    await screen.updateComplete;
    expect(question(screen)).toBeNull();

    // `unanswered` is false by now, so the question comes back because of the link alone.
    (await choicesLink(screen)).click();
    (await answerButton(screen, 'Decline')).click();
    expect(asked).toEqual([true, false]);
    screen.consent = { ...unanswered, analytics: 'denied', unanswered: false };
    await screen.updateComplete;
    expect(question(screen)).toBeNull();
  });
});
