// What a person does on the screen's first paint, on the app and on the plain page alike: a press of
// the button with the number served in the field, taps until one opens a chat, and a person who
// taps the field, types the number and presses the button. Each watches the page from outside
// (bench/lib.mjs's visit) and gives its figures in ms from the first contentful paint or from the
// visit's first request.
import { setTimeout as sleep } from 'node:timers/promises';
import { URL } from 'node:url';
import { now, tap, typeText, visit } from './lib.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('./lib.mjs').Figures} Figures */
/** @typedef {import('./lib.mjs').Point} Point */
/** @typedef {import('./lib.mjs').Side} Side */
/** @typedef {import('./lib.mjs').Visit} Visit */

/** What the person types: a valid number, as the press asks before it opens one that is not. */
export const typed = '+12015550123';
/**
 * The number the address serves in the field (`?phone=`): a whole, valid one, which the app takes
 * from its address (a number it cannot read it leaves out of the field).
 */
export const served = '+12015550123';
/** A key every 20 ms: a quick thumb, and no waiting for the screen. */
export const keyPace = 20;
/** How long a person waits for the chat before pressing again. */
const patience = 1500;
/** How often the taps that find when the screen answers come. */
const probePace = 100;

/**
 * Whether the chat `link` opens goes to `number`, and to no longer or shorter one.
 * @param {string} link
 * @param {string} number
 */
const chatsWith = (link, number) => new URL(link).pathname === `/${number.replace(/\D/g, '')}`;

/**
 * `side`'s page with the number served in its field.
 * @param {BrowserContext} context
 * @param {Side} side
 * @param {string} [network]
 */
export const withNumber = (context, side, network) =>
  visit(context, `${side.url}?phone=${encodeURIComponent(served)}`, { network });

/**
 * One tap of the button at the first contentful paint, with the number served in the field: the
 * time from the paint to the chat, or NaN and `lost` when none came within `window` ms.
 * @param {Visit} opened
 * @param {Point} button
 * @param {number} window
 */
export async function pressAtFirstPaint(opened, button, window) {
  const painted = await opened.firstPaint;
  const chat = opened.nextChat(window);
  tap(opened.cdp, button);
  const came = await chat;
  const first = opened.chats[0];
  return {
    painted,
    chat: came && first ? first : undefined,
    figures: {
      'press at the first paint → chat request': came && first ? first.at - painted : NaN,
      lost: came ? 0 : 1,
      wrongNumber: came && first && !chatsWith(first.url, served) ? 1 : 0,
    },
  };
}

/**
 * Taps of the button every 100 ms from the first contentful paint, until one opens a chat: when
 * the screen answers a press: the time its chat left.
 * @param {Visit} opened
 * @param {Point} button
 */
export async function untilAnswered(opened, button) {
  const painted = await opened.firstPaint;
  while (opened.chats.length === 0 && now() - painted < 20_000) {
    const next = opened.nextChat(probePace);
    tap(opened.cdp, button);
    await next;
  }
  const first = opened.chats[0];
  if (!first) throw new Error('no tap opened a chat');
  return first.at;
}

/**
 * A person who starts at the first contentful paint: taps the phone field, starts typing
 * `startAfter` ms after the finger lifts, a key every 20 ms, and taps the button 20 ms after the
 * last; presses the button again each time no chat has come within 1.5 s. The figures are the time
 * from the paint to the first chat, the presses it took, whether the chat went to another number
 * than the one typed, and when the finger touched the field.
 * @param {Visit} opened
 * @param {{ phone: Point, button: Point }} controls
 * @param {number} [startAfter]
 */
export async function person(opened, controls, startAfter = keyPace) {
  const painted = await opened.firstPaint;
  const touched = now();
  const lifted = tap(opened.cdp, controls.phone);
  await sleep(Math.max(0, lifted + startAfter - now()));
  await typeText(opened.cdp, typed, keyPace);
  await sleep(keyPace);
  let presses = 0;
  while (presses < 5) {
    presses += 1;
    const chat = opened.nextChat(patience);
    tap(opened.cdp, controls.button);
    if (await chat) break;
  }
  const first = opened.chats[0];
  return {
    touched,
    figures: {
      'person from the first paint → chat request': first ? first.at - painted : NaN,
      presses,
      wrongNumber: first && !chatsWith(first.url, typed) ? 1 : 0,
      noChat: first ? 0 : 1,
    },
  };
}
