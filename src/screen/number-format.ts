import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

/** A chat number (digits, country code first) as the metadata reads it; none when it reads as no number. */
function parsed(chatNumber: string) {
  return parsePhoneNumberFromString(`+${chatNumber}`);
}

/** "+44 7700 900123": the chat number as people write it; "+" and the digits when it reads as none. */
export function formatChatNumber(chatNumber: string): string {
  return parsed(chatNumber)?.formatInternational() ?? `+${chatNumber}`;
}

/**
 * The region the chat number belongs to ("GB"), when the metadata tells: the number's own, else
 * the first its country code may belong to (the United Kingdom, not Guernsey, for +44).
 */
export function regionOfChatNumber(chatNumber: string): string | undefined {
  const number = parsed(chatNumber);
  return number?.country ?? number?.getPossibleCountries()[0];
}
