import type { Incoming, IntakePlatform } from '../platform/incoming';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import { TextLimit, cut, firstNumber, incomingNumber } from './number-intake';

/** What the intake needs of the screen; it loads with the first arrival or paste. */
export interface IntakeScreen {
  /** The chosen row's region and dial code, which numbers without a country code are read in. */
  readonly region: string | undefined;
  readonly countryDialCode: string;
  readonly platform: { intake(): Promise<IntakePlatform> };
  readonly isConnected: boolean;
  readonly renderRoot: ParentNode;
  /** Puts the number and the message into their fields; an undefined one is left as it is. */
  fill(number: string | undefined, message?: string): void;
  showSnackBar(snackBar: SnackBar): void;
}

/**
 * Fills the fields from an arrival: only a number found in it enters the phone field, and the
 * message as plain text. Nothing launches; the button takes the focus, and the hint line under
 * the field says what it will send.
 */
function takeIn(screen: IntakeScreen, incoming: Incoming): void {
  const number = incomingNumber(incoming, screen.region, screen.countryDialCode);
  const message = incoming.message === undefined ? undefined : cut(incoming.message, TextLimit);
  screen.fill(number, message);
  if (number || message !== undefined)
    screen.renderRoot.querySelector<HTMLElement>('.open')?.focus();
  if (!number && (incoming.phone ?? incoming.shared) !== undefined) {
    screen.showSnackBar({ text: 'No phone number in what was shared.' });
  }
}

/** The phone field takes the text's first number whole; without one, it keeps what it holds. */
export function fillPhoneFrom(screen: IntakeScreen, text: string): void {
  const number = firstNumber(cut(text, TextLimit), screen.region, screen.countryDialCode);
  if (number) screen.fill(number);
  else screen.showSnackBar({ text: 'No phone number in the copied text.' });
}

export async function pasteClipboard(screen: IntakeScreen): Promise<void> {
  const { clipboard } = await screen.platform.intake();
  const text = await clipboard.readText();
  if (text === undefined) screen.showSnackBar({ text: "Couldn't read the clipboard." });
  else fillPhoneFrom(screen, text);
}

/**
 * Takes arrivals in for the screen's life; while it is off the page they are dropped, and taken
 * again once it is back.
 */
export async function listen(screen: IntakeScreen): Promise<void> {
  const { incoming } = await screen.platform.intake();
  incoming.listen((arrival) => screen.isConnected && takeIn(screen, arrival));
}
