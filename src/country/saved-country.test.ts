/*
 * Runs a `SavedCountry` against an in-memory platform and checks which row it shows, what it tells
 * the user, what it logs and what the store holds afterwards. Each test first sets the store's
 * entries, its read or write outcome and the locale region on the shared `memory`, then calls
 * `connected()`, which starts the restore. From there it moves a fake clock around
 * `StoreOpenTimeoutMs`, so an answer can arrive before or after the wait. `errors` and `told`
 * collect the two kinds of report and are emptied before each test.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeyPrefix } from '../platform/key-value-store';
import { MemoryPlatform } from '../platform/memory/memory-platform';
import { fail, never, succeed } from '../platform/memory/outcome';
import { storeOpening } from '../platform/store-opening';
import { lookupCountryByCode } from './lookups';
import { CountryCodeKey, CountryIsoKey } from './saved-dial-code';
import { SavedCountry, StoreOpenTimeoutMs } from './saved-country';

/**
 * Compared word for word with what `tell` receives, so a change to the matching message in
 * `saved-country.ts` has to be made here too.
 */
const NotReadText = "Couldn't read the saved country on this device.";
const NotKeptText = "Couldn't keep the country on this device.";
import { CountryTable } from './country-table';
import { waitUntil } from '../../tests/waiting';

/** A host as Lit drives one: connected, then updated; it counts the updates asked of it. */
class Host implements ReactiveControllerHost {
  controllers: ReactiveController[] = [];
  updatesAsked = 0;
  /**
   * Already resolved, so the load that `hostConnected` queues behind it starts in a microtask,
   * after the synchronous code that called `connect()`.
   */
  readonly updateComplete = Promise.resolve(true);
  addController(controller: ReactiveController): void {
    this.controllers.push(controller);
  }
  removeController(): void {}
  requestUpdate(): void {
    this.updatesAsked += 1;
  }
  connect(): void {
    for (const controller of this.controllers) controller.hostConnected?.();
  }
}

const key = (name: string) => StoreKeyPrefix + name;
function row(code: string) {
  const found = lookupCountryByCode(CountryTable, code);
  // A mistyped code stops the test here, rather than passing undefined to `choose`.
  if (!found) throw new Error(`no row ${code}`);
  return found;
}

let memory: MemoryPlatform;
let errors: string[];
/** What the saved country told the user, in order. */
let told: string[];

beforeEach(() => {
  // The store's wait passes when a test advances the clock, so a slow store costs no real time.
  vi.useFakeTimers();
  memory = new MemoryPlatform();
  errors = [];
  told = [];
  // Joins the arguments of each call into one string, so a test can count lines and search the
  // whole of one for a saved value.
  vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => {
    errors.push(line.join(' '));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Makes a new host and country over the current `memory`. A second call in one test therefore acts
 * as the next run, or as a reload, with the same stored entries.
 */
function connected(): { host: Host; country: SavedCountry } {
  const host = new Host();
  const platform = {
    openStore: storeOpening(() => memory.store),
    locale: memory.locale,
    tell: (text: string) => told.push(text),
  };
  const country = new SavedCountry(host, () => platform);
  // Must follow the construction of `SavedCountry`, which adds itself to the host's controllers;
  // connecting earlier would reach none.
  host.connect();
  return { host, country };
}

describe('the saved country', () => {
  it.each([
    ['the saved row', '+44', 'GB', 'US', 'GB'],
    ['the locale’s row on a first start', undefined, undefined, 'GB', 'GB'],
    ['no row for a region the table lacks', undefined, undefined, 'QO', undefined],
    ['no row for a locale without a region', undefined, undefined, undefined, undefined],
  ])('is %s once the store has answered', async (_, dialCode, rowCode, region, shown) => {
    if (dialCode) memory.store.entries.set(key(CountryCodeKey), dialCode);
    if (rowCode) memory.store.entries.set(key(CountryIsoKey), rowCode);
    memory.localeRegion = region;
    const { host, country } = connected();
    // Holds because nothing has been awaited since `connect()`: the load is still queued.
    expect(country.isDecided).toBe(false);
    // Acting while the store has yet to answer keeps nothing from it.
    country.confirm();
    await country.decided;
    expect([country.isDecided, country.region]).toEqual([true, shown]);
    expect(country.dialCode).toBe(shown ? row(shown).dialCode : '');
    // Showing the row and deciding each ask for an update, so the exact count is left open.
    expect(host.updatesAsked).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it.each([
    [
      'refuses to be read, said once',
      fail(new DOMException('The operation is insecure.', 'SecurityError')),
      [NotReadText],
    ],
    [
      'refuses to be read after the wait, said once',
      fail(new DOMException('The operation is insecure.', 'SecurityError'), StoreOpenTimeoutMs * 2),
      [NotReadText],
    ],
    ['has yet to answer, unsaid as it may yet', never, []],
  ])(
    'is the locale’s row when the store %s, with one log line that names no value',
    async (_, outcome, said) => {
      memory.store.readOutcome = outcome;
      memory.localeRegion = 'GB';
      const { country } = connected();
      // Three waits reach past the latest refusal in the table: the wait ends at 1000 ms, the
      // refusal comes at 2000 ms and the clock stops at 3000 ms.
      await vi.advanceTimersByTimeAsync(StoreOpenTimeoutMs * 3);
      await country.decided;
      expect(country.region).toBe('GB');
      // A refusal after the wait adds a message for the user but no second log line.
      expect(errors).toHaveLength(1);
      expect(errors[0]).not.toMatch(/\+44|GB/);
      expect(told).toEqual(said);
    },
  );

  it('says once that a choice cannot be kept where the store refused to be read', async () => {
    memory.store.readOutcome = fail(
      new DOMException('The operation is insecure.', 'SecurityError'),
    );
    const { country } = connected();
    await country.decided;
    country.choose(row('IN'));
    // The second choice is shown like the first, but its message is held back, as each text is
    // told once a run.
    country.choose(row('GB'));
    expect(country.region).toBe('GB');
    expect(told).toEqual([NotReadText, NotKeptText]);
  });

  it('is the saved row again when a slow store answers after the wait', async () => {
    memory.store.entries.set(key(CountryCodeKey), '+91');
    // Answers at 1300 ms, 300 ms after the wait has ended, so the locale's row is shown in
    // between.
    memory.store.readOutcome = succeed(undefined, StoreOpenTimeoutMs + 300);
    const { country } = connected();
    await vi.advanceTimersByTimeAsync(StoreOpenTimeoutMs);
    expect([country.isDecided, country.region]).toEqual([true, 'US']);
    await vi.advanceTimersByTimeAsync(300);
    // No row code is stored, so +91 alone leads back to India.
    expect(country.region).toBe('IN');
  });

  it('keeps the locale’s row once the user acted on it before a slow store answered, and saves it', async () => {
    memory.store.entries.set(key(CountryCodeKey), '+91');
    memory.store.readOutcome = succeed(undefined, StoreOpenTimeoutMs + 300);
    memory.localeRegion = 'GB';
    const { country } = connected();
    // The wait has to end first: `confirm()` does nothing until a row is decided.
    await vi.advanceTimersByTimeAsync(StoreOpenTimeoutMs);
    expect(country.region).toBe('GB');
    country.confirm();
    await vi.advanceTimersByTimeAsync(300);
    expect(country.region).toBe('GB');
    // The late answer saves the confirmed row before anything is restored, so +44 replaces the
    // stored +91.
    expect(memory.store.entries.get(key(CountryCodeKey))).toBe('+44');
    expect(memory.store.entries.get(key(CountryIsoKey))).toBe('GB');
  });

  it('keeps a choice made while a slow store opens, and saves it once it has', async () => {
    memory.store.entries.set(key(CountryCodeKey), '+91');
    memory.store.readOutcome = succeed(undefined, StoreOpenTimeoutMs + 300);
    const { country } = connected();
    await vi.advanceTimersByTimeAsync(StoreOpenTimeoutMs);
    country.choose(row('GB'));
    await vi.advanceTimersByTimeAsync(300);
    expect(country.region).toBe('GB');
    expect(memory.store.entries.get(key(CountryCodeKey))).toBe('+44');
    expect(memory.store.entries.get(key(CountryIsoKey))).toBe('GB');
  });

  it('is decided by a choice made before the store has answered', async () => {
    memory.store.readOutcome = never;
    const { country } = connected();
    // Runs before the load has begun, and settles `decided` without the store.
    country.choose(row('NO'));
    await country.decided;
    expect([country.region, country.dialCode]).toEqual(['NO', '+47']);
    // Passes the end of the wait, where a row that was not held would give way to the locale's.
    await vi.advanceTimersByTimeAsync(StoreOpenTimeoutMs * 2);
    expect(country.region).toBe('NO');
  });

  it('saves a choice as its dial code and its row, which the next run restores', async () => {
    const first = connected().country;
    await first.decided;
    first.choose(row('GB'));
    // `choose` returns before its write is done; advancing by 0 ms lets the pending promises run.
    await vi.advanceTimersByTimeAsync(0);
    // With the region now India, Guernsey's neighbour row GB can come from the store alone, not
    // from the locale.
    memory.localeRegion = 'IN';
    const next = connected().country;
    await next.decided;
    expect([next.region, next.dialCode]).toEqual(['GB', '+44']);
  });

  it('stays the chosen row for the run when the store fails to write it, says so once, and logs no value', async () => {
    memory.store.writeOutcome = fail(new DOMException('Full.', 'QuotaExceededError'));
    const { country } = connected();
    await country.decided;
    country.choose(row('IN'));
    country.choose(row('PK'));
    await vi.advanceTimersByTimeAsync(0);
    // One line for each choice, its two keys written in one step.
    expect(errors).toEqual([
      'The store failed to write country_code, country_iso: QuotaExceededError',
      'The store failed to write country_code, country_iso: QuotaExceededError',
    ]);
    expect(told).toEqual([NotKeptText]);
    expect(country.region).toBe('PK');
  });

  it('stands by a row put back after a reload, without writing it over a choice made since', async () => {
    // Before the reload the screen showed India; another window has chosen Guernsey since.
    memory.store.entries.set(key(CountryCodeKey), '+44');
    memory.store.entries.set(key(CountryIsoKey), 'GG');
    const reloaded = connected().country;
    reloaded.resume('IN', '+91');
    // `resume` returns nothing to await, and its row appears once the table has loaded.
    await waitUntil(() => expect(reloaded.region).toBe('IN'));
    await vi.advanceTimersByTimeAsync(StoreOpenTimeoutMs * 2);
    expect(reloaded.region).toBe('IN');
    // A resumed row is held but not marked for saving, so the store's opening leaves the other
    // window's +44 and GG in place.
    expect(memory.store.entries.get(key(CountryCodeKey))).toBe('+44');
    expect(memory.store.entries.get(key(CountryIsoKey))).toBe('GG');
  });

  it('reads the store once, however often its host is put back', async () => {
    const { host, country } = connected();
    await country.decided;
    host.connect();
    host.connect();
    await vi.advanceTimersByTimeAsync(0);
    // Later connections return early, as the first one has already started the load.
    expect(memory.journal.filter((call) => call === 'store.readAll')).toHaveLength(1);
  });
});
