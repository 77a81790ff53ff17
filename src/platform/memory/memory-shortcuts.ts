import {
  ShortcutMenuSize,
  type NumberShortcut,
  type ShortcutOpening,
  type ShortcutsPlatform,
} from '../shortcuts';
import { settle, succeed, type Outcome } from './outcome';

/**
 * The launcher's shortcuts in memory: its menu, what is pinned to the home screen and whether each
 * pinned one still works, with outcomes a test sets; `tap` plays a tap on a shortcut.
 */
export class MemoryShortcuts implements ShortcutsPlatform {
  /** Whether the launcher takes pin requests. */
  pinnable = true;
  /** How often the app asked whether it can pin, so that a test knows the answer has gone out. */
  pinAsked = 0;
  /** The menu of the app's icon now. */
  menu: readonly NumberShortcut[] = [];
  /** Every list of recent numbers handed over, in order. */
  readonly handed: (readonly NumberShortcut[])[] = [];
  /** The numbers pinned to the home screen, and whether a tap on each still opens its chat. */
  readonly pinned = new Map<string, boolean>();
  /** How a pin request ends: true when the launcher took it (the person then pins it here). */
  pinOutcome: Outcome<boolean> = succeed(true);
  /** How the other calls end. */
  outcome: Outcome<void> = succeed(undefined);
  /** What the app was started by, handed to the first listener. */
  opening: ShortcutOpening | undefined;
  private readonly _openers = new Set<(opening: ShortcutOpening) => void>();

  canPin(): Promise<boolean> {
    this.pinAsked += 1;
    return Promise.resolve(this.pinnable);
  }

  async setRecent(shortcuts: readonly NumberShortcut[]): Promise<void> {
    this.handed.push(shortcuts);
    await settle(this.outcome);
    this.menu = shortcuts.slice(0, ShortcutMenuSize);
    for (const { number } of shortcuts) if (this.pinned.has(number)) this.pinned.set(number, true);
  }

  async pin(shortcut: NumberShortcut): Promise<boolean> {
    const requested = await settle(this.pinOutcome);
    if (requested) this.pinned.set(shortcut.number, true);
    return requested;
  }

  async forget(numbers: readonly string[]): Promise<void> {
    await settle(this.outcome);
    this.menu = this.menu.filter(({ number }) => !numbers.includes(number));
    for (const number of numbers) if (this.pinned.has(number)) this.pinned.set(number, false);
  }

  async forgetAll(): Promise<void> {
    await settle(this.outcome);
    this.menu = [];
    for (const number of this.pinned.keys()) this.pinned.set(number, false);
  }

  /** Whether anything listens yet: a tap before that reaches nobody. */
  get listened(): boolean {
    return this._openers.size > 0;
  }

  listen(open: (opening: ShortcutOpening) => void): void {
    this._openers.add(open);
    const { opening } = this;
    this.opening = undefined;
    if (opening) open(opening);
  }

  /** A tap on a shortcut of `opening`'s number while the app runs. */
  tap(opening: ShortcutOpening): void {
    for (const open of this._openers) open(opening);
  }
}
