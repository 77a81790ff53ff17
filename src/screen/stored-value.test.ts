/*
 * Runs a stored value against an in-memory platform whose store can be told how to answer, so late
 * openings, refused openings and failed writes can be played out. A test sets the store's contents
 * or outcome first, then calls `kept()`, which connects the host and so starts the load. Changes
 * made before `opened()` settles are queued by the value; later ones go straight to the store. The
 * store's recorded writes and the captured console lines show what happened.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeyPrefix } from '../platform/key-value-store';
import { MemoryPlatform } from '../platform/memory/memory-platform';
import { fail, succeed } from '../platform/memory/outcome';
import { storeOpening } from '../platform/store-opening';
import { StoredValue, type StoredFormat } from './stored-value';

/**
 * The update promise is already resolved, so loading starts right after connection, yet never
 * within the same synchronous step; a change made directly after `kept()` is therefore still
 * queued.
 */
class Host implements ReactiveControllerHost {
  controllers: ReactiveController[] = [];
  readonly updateComplete = Promise.resolve(true);
  addController(controller: ReactiveController): void {
    this.controllers.push(controller);
  }
  removeController(): void {}
  requestUpdate(): void {}
}

/** A list kept under "items", its text the names joined; an empty list removes the key. */
const listFormat: StoredFormat<readonly string[]> = {
  read: (entry) => entry('items')?.split(',') ?? [],
  entries: (items) => ({ items: items.length > 0 ? items.join(',') : undefined }),
};

let memory: MemoryPlatform;
let errors: unknown[][];

beforeEach(() => {
  memory = new MemoryPlatform();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void errors.push(line));
  // Vitest runs the function returned here after each test, which gives the console back.
  return () => vi.restoreAllMocks();
});

/** A kept list on a host that has connected, and the store's opening it waits for. */
function kept() {
  const host = new Host();
  const open = storeOpening(() => memory.store);
  const value = new StoredValue(host, () => open, listFormat, []);
  for (const controller of host.controllers) controller.hostConnected?.();
  // Settles after the value has seen the store's answer, as it asked first.
  const opened = () =>
    vi
      .waitFor(() => expect(memory.journal).toContain('store.readAll'))
      .then(() => open().catch(() => undefined));
  return { value, opened };
}

describe('a value kept in the store', () => {
  it('is read once the store opens, and a change before that is made on what it held', async () => {
    memory.store.entries.set(StoreKeyPrefix + 'items', 'a,b');
    memory.store.readOutcome = succeed(undefined, 50);
    const { value, opened } = kept();
    value.change((items) => [...items, 'c']);
    // Nothing is read yet, so the change ran on the initial empty list; once the store answers, it
    // runs again on "a,b". A change must therefore bear being applied twice.
    expect(value.value).toEqual(['c']);
    await opened();
    expect(value.value).toEqual(['a', 'b', 'c']);
    await vi.waitFor(() =>
      expect(memory.store.entries.get(StoreKeyPrefix + 'items')).toBe('a,b,c'),
    );
  });

  it('writes only a key whose text changed, and removes a key it no longer needs', async () => {
    memory.store.entries.set(StoreKeyPrefix + 'items', 'a');
    const { value, opened } = kept();
    await opened();
    expect(value.value).toEqual(['a']);
    // A new array with the same text: the comparison is on what would be stored, not on identity,
    // so nothing is written.
    value.change((items) => [...items]);
    expect(memory.store.writes).toEqual([]);
    value.change(() => []);
    await vi.waitFor(() => expect(memory.store.entries.has(StoreKeyPrefix + 'items')).toBe(false));
    expect(memory.store.writes).toEqual([[StoreKeyPrefix + 'items', undefined]]);
  });

  it('works for the run without a store, with no log line of its own', async () => {
    memory.store.readOutcome = fail(
      new DOMException('The operation is insecure.', 'SecurityError'),
    );
    const { value, opened } = kept();
    value.change(() => ['a']);
    await opened();
    value.change((items) => [...items, 'b']);
    expect(value.value).toEqual(['a', 'b']);
    // With no store to hand, the second change is merely queued like the first; both still show in
    // the value.
    expect(memory.store.writes).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('logs a failed write by its key alone', async () => {
    memory.store.writeOutcome = fail(new Error('disk full: secret'));
    const { value } = kept();
    value.change(() => ['secret']);
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    // The error's message repeats the user's text, so only its name may reach the log. The joined
    // arguments are compared whole, so any extra detail would fail here.
    expect(errors[0]?.join(' ')).toBe('The store failed to write items: Error');
  });
});
