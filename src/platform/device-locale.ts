/** The device's locale name: its parts joined by underscores, region last ("en_US"). */
export interface DeviceLocale {
  name(): string;
}

/** "zh-Hans-CN" → "zh_Hans_CN"; a tag the runtime cannot parse gives the empty name. */
export function localeNameFromTag(tag: string | undefined): string {
  if (!tag) return '';
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag);
  } catch {
    return '';
  }
  return [locale.language, locale.script, locale.region].filter(Boolean).join('_');
}
