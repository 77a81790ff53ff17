/*
 * Drives a StoredValue against an in-memory store whose read and write outcomes the tests set, on
 * a bare host that stands in for a Lit element. Before each test the platform and the captured
 * error lines are made anew, so kept() must run inside a test. Tests await opened() before relying
 * on what was loaded, then compare the list shown, the text stored and the reports of failure.
 * Writes finish after change() returns, so their results are polled with waitUntil.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeyPrefix } from '../platform/key-value-store';
import { MemoryPlatform } from '../platform/memory/memory-platform';
import { fail, succeed } from '../platform/memory/outcome';
import { storeOpening } from '../platform/store-opening';
import { StoredValue, type StoredFormat } from './stored-value';
import { waitUntil } from '../../tests/waiting';

class Host implements ReactiveControllerHost {
  controllers: ReactiveController[] = [];
  /**
   * Already resolved, so the load that hostConnected chains to it starts in a microtask, with no
   * rendering.
   */
  readonly updateComplete = Promise.resolve(true);
  addController(controller: ReactiveController): void {
    this.controllers.push(controller);
  }
  removeController(): void {}
  requestUpdate(): void {}
  connect(): void {
    for (const controller of this.controllers) controller.hostConnected?.();
  }
  disconnect(): void {
    for (const controller of this.controllers) controller.hostDisconnected?.();
  }
}

/** A list kept under "items", its text the names joined; an empty list removes the key. */
const listFormat: StoredFormat<readonly string[]> = {
  keys: ['items'],
  read: (entry) => entry('items')?.split(',') ?? [],
  // Joining an empty list would leave a text that reads back as one nameless item, so the key is
  // removed instead.
  entries: (items) => ({ items: items.length > 0 ? items.join(',') : undefined }),
};
/**
 * Changes return a new list and leave their input alone, as StoredValue runs the same change
 * several times: to show it, and again on what the store holds.
 */
const adding = (name: string) => (items: readonly string[]) => [...items, name];
const removing = (name: string) => (items: readonly string[]) =>
  items.filter((item) => item !== name);

/**
 * The store's own map holds prefixed keys, while the format names the bare one.
 */
const itemsKey = StoreKeyPrefix + 'items';
const storedItems = () => memory.store.entries.get(itemsKey);

let memory: MemoryPlatform;
let errors: unknown[][];

beforeEach(() => {
  memory = new MemoryPlatform();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void errors.push(line));
  // Vitest runs the returned function after each test, which gives console.error back.
  return () => vi.restoreAllMocks();
});

/** A kept list on a host that has connected, and the store's opening it waits for. */
function kept() {
  const host = new Host();
  const open = storeOpening(() => memory.store);
  const notKept: string[] = [];
  // The callback reads `value` only when called, by which time it is assigned, and so records the
  // list shown at the moment keeping failed.
  const value: StoredValue<readonly string[]> = new StoredValue(
    host,
    () => open,
    listFormat,
    [],
    () => notKept.push(value.value.join(',')),
  );
  host.connect();
  // Settles after the value has seen the store's answer, as it asked first.
  const opened = () =>
    waitUntil(() => expect(memory.journal).toContain('store.readAll')).then(() =>
      open().catch(() => undefined),
    );
  return { host, value, opened, notKept };
}

describe('a value kept in the store', () => {
  it('is read once the store opens, and a change before that is made on what it held', async () => {
    memory.store.entries.set(itemsKey, 'a,b');
    memory.store.readOutcome = succeed(undefined, 50);
    const { value, opened } = kept();
    value.change(adding('c'));
    // The change is shown on the initial empty list first; once the store answers, it is replayed
    // on a,b, giving a,b,c.
    expect(value.value).toEqual(['c']);
    await opened();
    expect(value.value).toEqual(['a', 'b', 'c']);
    await waitUntil(() => expect(storedItems()).toBe('a,b,c'));
  });

  it('writes only a key whose text changed, and removes a key it no longer needs', async () => {
    memory.store.entries.set(itemsKey, 'a');
    const { value, opened } = kept();
    await opened();
    expect(value.value).toEqual(['a']);
    // A new array with the same text: its update runs first and on its own, so a needless write
    // would appear in `writes` before the removal.
    value.change((items) => [...items]);
    value.change(removing('a'));
    await waitUntil(() => expect(storedItems()).toBeUndefined());
    expect(memory.store.writes).toEqual([[itemsKey, undefined]]);
  });

  it.each<[string, (items: readonly string[]) => readonly string[], string | undefined]>([
    ['an addition keeps what another window added', adding('c'), 'a,b,c'],
    ['a removal keeps what another window added', removing('a'), 'b'],
    ['a removal of what another window removed brings nothing back', removing('x'), 'a,b'],
  ])('is made again on what is stored when it is written: %s', async (_, change, afterwards) => {
    memory.store.entries.set(itemsKey, 'a,x');
    const { value, opened } = kept();
    await opened();
    // Another window changes the list, and this one is not told.
    memory.store.entries.set(itemsKey, 'a,b');
    value.change(change);
    // Polls the value, not the store: in the last case the store reads a,b from the start, while
    // the value shows only a until the update is done.
    await waitUntil(() => expect(value.value).toEqual(afterwards?.split(',') ?? []));
    expect(storedItems()).toBe(afterwards);
  });

  it('follows what another window stores while its host is connected, its own changes on top', async () => {
    memory.store.entries.set(itemsKey, 'a');
    memory.store.writeOutcome = fail(new Error('full'));
    const { host, value, opened } = kept();
    await opened();
    value.change(adding('mine'));
    memory.store.elsewhere(itemsKey, 'a,b');
    // The failed addition stays unsaved, so it is replayed over the newly stored a,b.
    await waitUntil(() => expect(value.value).toEqual(['a', 'b', 'mine']));

    // Taken off the page, it follows no more; another, still on it, shows when it would have.
    const other = kept();
    await other.opened();
    host.disconnect();
    memory.store.elsewhere(itemsKey, 'c');
    await waitUntil(() => expect(other.value.value).toEqual(['c']));
    expect(value.value).toEqual(['a', 'b', 'mine']);
    host.connect();
    memory.store.elsewhere(itemsKey, 'd');
    await waitUntil(() => expect(value.value).toEqual(['d', 'mine']));
  });

  it('works for the run without a store, not kept, said once at the first change', async () => {
    memory.store.readOutcome = fail(
      new DOMException('The operation is insecure.', 'SecurityError'),
    );
    const { value, opened, notKept } = kept();
    await opened();
    expect(value.kept).toBe(false);
    expect(notKept).toEqual([]);
    value.change(adding('a'));
    value.change(adding('b'));
    expect(value.value).toEqual(['a', 'b']);
    // The second change fails too, but the first has already been told, when the list was just a.
    expect(notKept).toEqual(['a']);
    expect(memory.store.writes).toEqual([]);
    // The saved country logs the store that cannot be opened.
    expect(errors).toEqual([]);
  });

  it('keeps a change the store failed for the run, says so once, and writes it with the next change that can be kept', async () => {
    const { value, opened, notKept } = kept();
    await opened();
    memory.store.writeOutcome = fail(new Error('disk full: secret'));
    value.change(adding('secret'));
    // The first attempt must end before the next change: one made during a write starts none of
    // its own, and no second error would come.
    await waitUntil(() => expect(errors).toHaveLength(1));
    expect(errors[0]?.join(' ')).toBe('The store failed to write items: Error');
    value.change(adding('b'));
    await waitUntil(() => expect(errors).toHaveLength(2));
    expect([value.kept, value.value, notKept]).toEqual([false, ['secret', 'b'], ['secret']]);

    memory.store.writeOutcome = succeed(undefined);
    value.change(adding('c'));
    await waitUntil(() => expect(storedItems()).toBe('secret,b,c'));
    expect(value.kept).toBe(true);

    memory.store.writeOutcome = fail(new Error('full again'));
    value.change(adding('d'));
    // The successful write reset the telling, so a new failure is reported again, now with all
    // four names shown.
    await waitUntil(() => expect(notKept).toEqual(['secret', 'secret,b,c,d']));
  });
});
