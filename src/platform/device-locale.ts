/** The device's locale, as far as the app uses it. */
export interface DeviceLocale {
  /** The region of the device's locale ("GB" for en-GB); undefined when it names none. */
  region(): string | undefined;
}

/** The region subtag of a BCP 47 language tag; undefined for none or a tag that does not parse. */
export function regionOfTag(tag: string | undefined): string | undefined {
  if (!tag) return undefined;
  try {
    return new Intl.Locale(tag).region;
  } catch {
    return undefined;
  }
}

/** The browser's (on Android, the WebView's, which follows the device) language. */
export const navigatorLocale: DeviceLocale = { region: () => regionOfTag(navigator.language) };
