// Renders the app's first frame to HTML at build time, so the page shows the screen before any of
// its code has run: the frame the screen shows before the store or the banner has answered. Each
// language gets its own, with the texts of its module, and so does the privacy policy.
import { configureReentrantLocalization } from '@lit/localize/init/reentrant.js';
import type { LocaleModule } from '@lit/localize';
import { render } from '@lit-labs/ssr';
import { collectResult } from '@lit-labs/ssr/lib/render-result.js';
import { html } from 'lit';
import { appDescription } from './app-texts';
import { privacyPolicy, type PolicySettings, type PrivacyPolicy } from './privacy-policy';
import { SourceLanguage, languageTag, type Language } from './languages';
import { targetLocales } from './locale-codes';
import './qn-app';

const modules = import.meta.glob<LocaleModule>('./locales/*.ts', { eager: true });

// The frames are rendered one after the other: the language of the one being rendered.
let rendering: Language = SourceLanguage;
configureReentrantLocalization({
  sourceLocale: SourceLanguage,
  targetLocales: [...targetLocales],
  getLocale: () => rendering,
  loadLocaleSync: (language) => modules[`./locales/${language}.ts`],
});

/** The first frame in `language`, the page's description in it, and the build's privacy policy. */
export async function renderFirstFrame(
  language: Language,
  policy: PolicySettings,
): Promise<{
  readonly frame: string;
  readonly description: string;
  readonly policy: PrivacyPolicy;
}> {
  rendering = language;
  const frame = await collectResult(
    render(html`<qn-app .locale=${languageTag(language)}></qn-app>`),
  );
  return { frame, description: appDescription(), policy: privacyPolicy(policy) };
}
