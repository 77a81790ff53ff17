import type { Lazy } from '../toolkit/lazy';
import {
  parsePhoneNumberFromString,
  type PhoneMetadata,
  type PhoneMetadataSource,
} from './phone-metadata';

/** A chat number (digits, country code first) as the metadata reads it; none when it reads as no number. */
function parsed(chatNumber: string, metadata: PhoneMetadata) {
  return parsePhoneNumberFromString(`+${chatNumber}`, metadata.library);
}

/** "+44 7700 900123": the chat number as people write it; "+" and the digits when it reads as none. */
export function formatChatNumber(chatNumber: string, metadata: PhoneMetadata): string {
  return parsed(chatNumber, metadata)?.formatInternational() ?? `+${chatNumber}`;
}

/**
 * The region the chat number belongs to ("GB"), when the metadata tells: the number's own, else
 * the first its country code may belong to (the United Kingdom, not Guernsey, for +44).
 */
export function regionOfChatNumber(
  chatNumber: string,
  metadata: PhoneMetadata,
): string | undefined {
  const number = parsed(chatNumber, metadata);
  return number?.country ?? number?.getPossibleCountries()[0];
}

/**
 * The chat number as people write it now, when the metadata and the slice of its calling code
 * have come from `source`; until then "+" and its digits, and `arrived` is told once they have.
 */
export function chatNumberNow(
  chatNumber: string,
  source: Lazy<PhoneMetadataSource> | undefined,
  arrived: () => void,
): string {
  return chatNumberOnceCome(chatNumber, source, arrived) ?? `+${chatNumber}`;
}

/**
 * The chat number as people write it, once the metadata and the slice of its calling code have
 * come from `source`; undefined until then, and `arrived` is told once they have. Without a source
 * it is "+" and its digits.
 */
export function chatNumberOnceCome(
  chatNumber: string,
  source: Lazy<PhoneMetadataSource> | undefined,
  arrived: () => void,
): string | undefined {
  if (!source) return `+${chatNumber}`;
  const metadata = source.loaded;
  if (!metadata) {
    source().then(arrived, () => undefined);
    return undefined;
  }
  return metadata.readNow((loaded) => formatChatNumber(chatNumber, loaded), arrived);
}

/** What `work` gives once the metadata it needs has come from `source`; undefined when it cannot. */
export function withMetadata<T>(
  source: Lazy<PhoneMetadataSource> | undefined,
  work: (metadata: PhoneMetadata) => T,
): Promise<T | undefined> {
  return source
    ? source()
        .then((metadata) => metadata.read(work))
        .catch(() => undefined)
    : Promise.resolve(undefined);
}
