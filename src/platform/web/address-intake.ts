import type { Incoming } from '../incoming';

/**
 * The names of a share (the manifest's share target in scripts/web-app.ts), by the manifest's
 * keys and in the order their texts are joined: the text first. Named apart from the address's
 * own, so a share never fills the message.
 */
export const ShareParams = {
  text: 'shared_text',
  title: 'shared_title',
  url: 'shared_url',
} as const;

/** The page address's names: `phone` and `text` for a link to a prefilled screen. */
export const AddressParams = { phone: 'phone', message: 'text' } as const;

/**
 * A share's texts as one, for the intake to look for a number in; nothing for no texts. The
 * service worker joins a posted share's texts the same way.
 */
const joinShared = (texts: readonly (string | undefined)[]): string | undefined => {
  const given = texts.filter((text) => text !== undefined);
  return given.length > 0 ? given.join('\n') : undefined;
};

/**
 * What the page's address brings; undefined when it brings nothing. A share comes through the
 * address only from an install whose manifest still has the share target of old, a GET.
 */
export function readAddress(params: URLSearchParams): Incoming | undefined {
  const get = (name: string) => params.get(name) ?? undefined;
  const incoming: Incoming = {
    phone: get(AddressParams.phone),
    message: get(AddressParams.message),
    shared: joinShared(Object.values(ShareParams).map(get)),
  };
  return Object.values(incoming).some((text) => text !== undefined) ? incoming : undefined;
}

/**
 * Reads what the page was opened with and takes it out of the address at once, before anything
 * else reads the page's location (Analytics, a reload, a bookmark, the history). The entry is
 * replaced even when nothing was read: a page answered to a POST then reloads without sending
 * it again. A `framed` page's address is cleaned all the same, and what it brought goes unused.
 */
export function takeAddress(
  location: Pick<Location, 'href'>,
  history: Pick<History, 'state' | 'replaceState'>,
  framed: boolean,
): Incoming | undefined {
  const url = new URL(location.href);
  const incoming = readAddress(url.searchParams);
  // Only the intake's names go; the rest of the address stays as it was written.
  if (incoming) {
    for (const name of [...Object.values(AddressParams), ...Object.values(ShareParams)])
      url.searchParams.delete(name);
  }
  history.replaceState(history.state, '', url.href);
  return framed ? undefined : incoming;
}
