/*
 * Checks WebConsent and readAnswer over an in-memory store that beforeEach replaces, so no answer
 * passes from one test to the next. Within a test, each call of the `consent` helper builds a new
 * WebConsent over the same store: two calls act as two starts of the app, linked only by what was
 * stored. console.error is silenced and its arguments gathered, so that tests can check what a
 * failure logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeyPrefix } from '../key-value-store';
import { MemoryKeyValueStore } from '../memory/memory-platform';
import { fail } from '../memory/outcome';
import { ConsentKey, WebConsent, readAnswer } from './web-consent';

const key = StoreKeyPrefix + ConsentKey;
const demo = { projectId: 'demo-quillnet' };
const real = { projectId: 'quillnet-4f2a1' };

let store: MemoryKeyValueStore;
let errors: unknown[][];
beforeEach(() => {
  store = new MemoryKeyValueStore([]);
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void errors.push(line));
});
afterEach(() => vi.restoreAllMocks());

const consent = (config: Record<string, unknown>, adSense = false) =>
  new WebConsent(store, adSense, () => Promise.resolve(config));

describe('the web app’s consent', () => {
  it('asks nothing where nothing would set a cookie: the demo config and the local test ad', async () => {
    await expect(consent(demo).start()).resolves.toEqual({
      ads: true,
      analytics: 'granted',
      choices: 'none',
      unanswered: false,
    });
    // With no purpose to ask about, start returns before it touches the store.
    expect(store.writes).toEqual([]);
  });

  // A purpose outside the question counts as allowed, so the demo config gives analytics 'granted'
  // at once. One inside it waits: ads as false, analytics as undefined rather than 'denied'. When
  // both are asked about, `question` says 'ads'.
  it.each([
    [
      'Analytics with a real config',
      real,
      false,
      { ads: true, analytics: undefined, question: 'analytics' },
    ],
    ['AdSense', demo, true, { ads: false, analytics: 'granted', question: 'ads' }],
    ['AdSense and Analytics', real, true, { ads: false, analytics: undefined, question: 'ads' }],
  ] as const)(
    'asks about %s, allowing nothing it covers before the answer',
    async (_, config, adSense, state) => {
      await expect(consent(config, adSense).start()).resolves.toEqual({
        ...state,
        choices: 'page',
        unanswered: true,
      });
    },
  );

  it.each([
    [true, { ads: true, analytics: 'granted' }],
    [false, { ads: false, analytics: 'denied' }],
  ] as const)('keeps the answer %s, which a later start goes by', async (agreed, allowed) => {
    const expected = { ...allowed, choices: 'page', question: 'ads', unanswered: false };
    await expect(consent(real, true).answer(agreed)).resolves.toEqual(expected);
    await expect(consent(real, true).start()).resolves.toEqual(expected);
  });

  // The kept answer covers only analytics. As 'ads' is missing from it, the whole answer is set
  // aside, the agreement to analytics included.
  it('asks again when the question covers more than the kept answer did', async () => {
    await consent(real).answer(true);
    await expect(consent(real, true).start()).resolves.toMatchObject({
      unanswered: true,
      ads: false,
    });
  });

  it('holds the answer for the run when the store does not keep it, logging its key alone', async () => {
    store.writeOutcome = fail(new Error('QuotaExceededError'));
    await expect(consent(real).answer(true)).resolves.toMatchObject({ analytics: 'granted' });
    // The state comes from the argument, so a failed write does not change it. The log holds the
    // error's name, 'Error', and not its message.
    expect(errors).toEqual([[`The store failed to write ${ConsentKey}:`, 'Error']]);
  });

  it('asks again when the kept answer cannot be read', async () => {
    store.readOutcome = fail(new Error('SecurityError'));
    await expect(consent(real).start()).resolves.toMatchObject({ unanswered: true });
    expect(errors).toHaveLength(1);
  });

  it('takes the kept answer it wrote and nothing else', async () => {
    store.entries.set(key, 'agreed');
    await expect(consent(real).start()).resolves.toMatchObject({ unanswered: true });
  });
});

// Most refused rows break one rule each. An empty `asked` needs its own check, because every()
// holds for an empty list. 'null' is valid JSON, so it gets past the parser and must not break the
// destructuring.
describe('readAnswer', () => {
  it.each([
    [
      '{"version":1,"asked":["analytics"],"agreed":true}',
      { version: 1, asked: ['analytics'], agreed: true },
    ],
    [
      '{"version":1,"asked":["ads","analytics"],"agreed":false}',
      { version: 1, asked: ['ads', 'analytics'], agreed: false },
    ],
    ['{"version":2,"asked":["analytics"],"agreed":true}', undefined],
    ['{"version":1,"asked":[],"agreed":true}', undefined],
    ['{"version":1,"asked":["cookies"],"agreed":true}', undefined],
    ['{"version":1,"asked":["analytics"],"agreed":"yes"}', undefined],
    ['{"version":1,"asked":"analytics","agreed":true}', undefined],
    ['null', undefined],
    ['agreed', undefined],
    [undefined, undefined],
  ])('%s → %j', (text, answer) => {
    expect(readAnswer(text)).toEqual(answer);
  });
});
