import { msg } from '@lit/localize';
import type { ClipboardReader } from '../platform/clipboard';
import type { Incoming } from '../platform/incoming';
import { errorName } from '../platform/platform-answers';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import { messageCutText } from './cut-notices';
import { MessageLimit } from './field-limits';
import { TextLimit, firstNumber, incomingNumber } from './number-intake';
import type { PhoneMetadataSource } from './phone-metadata';
import { cut, withLineFeeds } from './plain-text';

/** What the intake needs of the screen; its code loads with the first arrival or paste. */
export interface IntakeScreen {
  /** The chosen row's region and dial code, which numbers without a country code are read in. */
  readonly region: string | undefined;
  readonly countryDialCode: string;
  /** The page's language tag, which the numbers in its notices are written in. */
  readonly locale: string;
  /**
   * Puts what came in into the fields, an undefined one left as it is, and hands the focus to the
   * main button when anything came.
   */
  fill(number: string | undefined, message?: string): void;
  /** Puts a pasted number into the phone field, which keeps the focus. */
  setPhone(number: string): void;
  showSnackBar(snackBar: SnackBar): void;
}

const texts = {
  noSharedNumber: () =>
    msg('No phone number in what was shared.', {
      id: 'intake.no-shared-number',
      desc: 'A message at the bottom of the screen: a text shared to the app, or the link that opened it, held no phone number.',
    }),
  noCopiedNumber: () =>
    msg('No phone number in the copied text.', {
      id: 'intake.no-copied-number',
      desc: 'A message at the bottom of the screen: the text pasted into the phone field held no phone number.',
    }),
  sharedUnavailable: () =>
    msg(
      "Couldn't read what was shared: part of the app didn't load. Check the connection and try again.",
      {
        id: 'intake.shared-unavailable',
        desc: 'A message at the bottom of the screen: a text shared to the app, or the link that opened it, could not be read for a phone number, as part of the app did not download.',
      },
    ),
  noClipboard: () =>
    msg("Couldn't read the clipboard.", {
      id: 'intake.no-clipboard',
      desc: 'A message at the bottom of the screen: the paste button could not read what was copied (the phone or browser did not allow it).',
    }),
};

/**
 * Fills the fields from an arrival: only a number found in it enters the phone field, and the
 * message as plain text, its line breaks as the field shows them (a link's or a share's may be CR
 * LF), cut to the field's limit. Nothing launches; the hint line under the field says what the
 * button will send. At once when the metadata the text needs is here, else once it has come; when
 * it cannot be had, nothing is filled and the snack bar says so.
 */
export function takeIn(
  screen: IntakeScreen,
  incoming: Incoming,
  metadata: PhoneMetadataSource,
): Promise<void> {
  const taken = metadata.read((loaded) => {
    const number = incomingNumber(incoming, screen.region, screen.countryDialCode, loaded);
    const plain = incoming.message === undefined ? undefined : withLineFeeds(incoming.message);
    const message = plain === undefined ? undefined : cut(plain, MessageLimit);
    screen.fill(number, message);
    if (!number && (incoming.phone ?? incoming.shared) !== undefined) {
      screen.showSnackBar({ text: texts.noSharedNumber() });
    } else if (message !== plain) {
      screen.showSnackBar({ text: messageCutText(screen.locale) });
    }
  });
  return taken.catch((error: unknown) => {
    console.error('An arrival could not be read:', errorName(error));
    screen.showSnackBar({ text: texts.sharedUnavailable() });
  });
}

/**
 * The phone field takes the text's first number whole; without one, it keeps what it holds. As
 * `takeIn`, once the metadata has come.
 */
export function fillPhoneFrom(
  screen: IntakeScreen,
  text: string,
  metadata: PhoneMetadataSource,
): Promise<void> {
  return metadata.read((loaded) => {
    const number = firstNumber(cut(text, TextLimit), screen.region, screen.countryDialCode, loaded);
    if (number) screen.setPhone(number);
    else screen.showSnackBar({ text: texts.noCopiedNumber() });
  });
}

export async function pasteClipboard(
  screen: IntakeScreen,
  clipboard: ClipboardReader,
  metadata: PhoneMetadataSource,
): Promise<void> {
  const text = await clipboard.readText();
  if (text === undefined) screen.showSnackBar({ text: texts.noClipboard() });
  else await fillPhoneFrom(screen, text, metadata);
}
