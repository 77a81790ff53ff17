import type { Incoming, IncomingTexts } from '../incoming';

/**
 * The page address's names: `phone` and `text` for a link to a prefilled screen, and the Web
 * Share Target's (the manifest in scripts/web-app.ts), named apart so a share never fills the message.
 */
export const AddressParams = {
  phone: 'phone',
  message: 'text',
  sharedTitle: 'shared_title',
  sharedText: 'shared_text',
  sharedUrl: 'shared_url',
} as const;

/** What the page's address brings; undefined when it brings nothing. */
export function readAddress(params: URLSearchParams): Incoming | undefined {
  const get = (name: string) => params.get(name) ?? undefined;
  const shared = [AddressParams.sharedText, AddressParams.sharedTitle, AddressParams.sharedUrl]
    .map(get)
    .filter((text) => text !== undefined);
  const incoming: Incoming = {
    phone: get(AddressParams.phone),
    message: get(AddressParams.message),
    shared: shared.length > 0 ? shared.join('\n') : undefined,
  };
  return Object.values(incoming).some((text) => text !== undefined) ? incoming : undefined;
}

/**
 * The web app's one arrival, its address, taken once: the address is then cleaned, so a reload or
 * a bookmark does not fill the screen again.
 */
export const addressIntake: IncomingTexts = {
  listen(take) {
    const url = new URL(location.href);
    const incoming = readAddress(url.searchParams);
    if (incoming) {
      for (const name of Object.values(AddressParams)) url.searchParams.delete(name);
      history.replaceState(history.state, '', url.href);
      take(incoming);
    }
  },
};
