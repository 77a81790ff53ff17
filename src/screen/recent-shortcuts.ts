import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { errorName } from '../platform/platform-answers';
import {
  isMessengerId,
  isShortcutNumber,
  type NumberShortcut,
  type ShortcutOpening,
  type ShortcutsPlatform,
} from '../platform/shortcuts';
import type { RecentNumber, RecentNumbers } from './recent-numbers';
import { isMessenger, messengerName } from './messenger-names';

/** A chat number as people write it ("+44 7700 900123"); undefined until it can be written so. */
export type ChatNumberWriter = (chatNumber: string) => string | undefined;

/**
 * The launcher's shortcuts of `numbers`, newest first: each named by the name the user gave it,
 * else written as people write it, with the messenger it was last opened in; undefined while a
 * number cannot be written yet. A number no launcher can open (a short code, say) has none.
 */
export function shortcutsOf(
  numbers: readonly RecentNumber[],
  write: ChatNumberWriter,
): NumberShortcut[] | undefined {
  const list = numbers
    .filter(({ number }) => isShortcutNumber(number))
    .map((item) => shortcutOf(item, write));
  return list.every((shortcut) => shortcut !== undefined) ? list : undefined;
}

function shortcutOf(
  { number, label, messenger }: RecentNumber,
  write: ChatNumberWriter,
): NumberShortcut | undefined {
  const shown = label ?? write(number);
  if (shown === undefined) return undefined;
  if (!messenger) return { number, label: shown };
  // The launcher's menu says where a tap opens the chat, where that is not WhatsApp.
  const named = isMessenger(messenger) && messenger !== 'com.whatsapp';
  return { number, label: named ? `${shown} · ${messengerName(messenger)}` : shown, messenger };
}

/** Whether a recent number can be pinned to the home screen. */
export const pinnable = (item: RecentNumber): boolean => isShortcutNumber(item.number);

/** The chat a tap on a shortcut opens: only a chat number, and a messenger only as an id. */
export function openingOf({ number, messenger }: ShortcutOpening): ShortcutOpening | undefined {
  if (!isShortcutNumber(number)) return undefined;
  return isMessengerId(messenger) ? { number, messenger } : { number };
}

/**
 * Keeps the launcher's shortcuts in step with the recent numbers its host shows: the list is
 * handed on whenever it changes once it is the store's (never the empty one before the store has
 * answered, which would empty the launcher's menu at every start). A forget, Clear all and the off
 * switch take the shortcuts away themselves, as the list alone cannot tell a forget from a number
 * that went past the limit. A tap on a shortcut is checked, then handed to `open` while the host
 * is on the page. Failures are logged by their name alone.
 */
export class RecentShortcuts implements ReactiveController {
  /** Whether the platform can pin a number to the home screen, once it has said. */
  canPin = false;
  private _met: ShortcutsPlatform | undefined;
  private _handed: string | undefined;

  constructor(
    private readonly _host: ReactiveControllerHost & HTMLElement,
    private readonly _shortcuts: () => ShortcutsPlatform | undefined,
    /** The recent numbers once they are the store's; undefined before. */
    private readonly _recent: () => RecentNumbers | undefined,
    private readonly _open: (opening: ShortcutOpening) => void,
    /** Writes a number as people write it, once the phone-number metadata has come. */
    private readonly _write: ChatNumberWriter,
    /** Writes a number as people write it, when the metadata it needs has come. */
    private readonly _writeOnceCome: (chatNumber: string) => Promise<string>,
  ) {
    _host.addController(this);
  }

  hostUpdated(): void {
    const shortcuts = this._shortcuts();
    if (!shortcuts) return;
    this._meet(shortcuts);
    const recent = this._recent();
    if (!recent) return;
    const list = shortcutsOf(recent.numbers, this._write);
    if (!list) return;
    const handed = JSON.stringify(list);
    if (handed === this._handed) return;
    this._handed = handed;
    shortcuts.setRecent(list).catch(logged('The shortcuts could not be set:'));
  }

  /** `number` was forgotten: its shortcuts go. */
  forget(number: string): void {
    this._shortcuts()?.forget([number]).catch(logged('The shortcut could not be removed:'));
  }

  /** Every number was forgotten, or none is kept from now: every number's shortcuts go. */
  forgetAll(): void {
    this._shortcuts()?.forgetAll().catch(logged('The shortcuts could not be removed:'));
  }

  /** Asks the launcher to pin `item`; false when it could not be asked. */
  async pin(item: RecentNumber): Promise<boolean> {
    const shortcuts = this._shortcuts();
    if (!shortcuts) return false;
    try {
      const written = item.label ?? (await this._writeOnceCome(item.number));
      const shortcut = shortcutOf(item, () => written);
      return shortcut !== undefined && (await shortcuts.pin(shortcut));
    } catch (error) {
      logged('The shortcut could not be pinned:')(error);
      return false;
    }
  }

  /** Listens to a platform's taps, and asks whether it can pin, once. */
  private _meet(shortcuts: ShortcutsPlatform): void {
    if (this._met === shortcuts) return;
    this._met = shortcuts;
    shortcuts.listen((tapped) => {
      const opening = openingOf(tapped);
      if (opening && this._host.isConnected) this._open(opening);
    });
    shortcuts.canPin().then((can) => {
      this.canPin = can;
      this._host.requestUpdate();
    }, logged('Whether shortcuts can be pinned could not be read:'));
  }
}

const logged =
  (what: string) =>
  (error: unknown): void =>
    console.error(what, errorName(error));
