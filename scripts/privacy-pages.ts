// The privacy policy's pages, one per language beside that language's page, in the web build and
// the Android build alike: static pages, under the build's Content Security Policy, with no script.
import { readFileSync } from 'node:fs';
import type { ResolvedConfig } from 'vite';
import { directionOf, languageTag, privacyPageFile, type Language } from '../src/app/languages.ts';
import type { PolicySettings, PrivacyPolicy } from '../src/app/privacy-policy.ts';
import { isDemoConfig } from '../src/platform/web/demo-config.ts';
import { adSettingOf } from './ad-settings.ts';
import { allowInlineElements, type LanguageAsset, type LanguageTexts } from './prerender.ts';
import { SeedColor, schemeRoles } from './theme.ts';
import { contentSecurityPolicy } from './web-app.ts';

const firebaseConfig = new URL('../firebase-web-config.json', import.meta.url);

/** What the build `config` has that its policy tells of. */
export function policySettingsOf(config: ResolvedConfig): PolicySettings {
  const android = config.mode === 'android';
  const webConfig = JSON.parse(readFileSync(firebaseConfig, 'utf8')) as Record<string, unknown>;
  const contact: unknown = config.env['VITE_PRIVACY_CONTACT'];
  return {
    android,
    ads: adSettingOf(config).kind,
    analytics: android || !isDemoConfig(webConfig),
    contact: typeof contact === 'string' ? contact.trim() : '',
  };
}

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

const light = schemeRoles(SeedColor, 'light');
const dark = schemeRoles(SeedColor, 'dark');
const style = [
  `body{margin:0;background:${light['surface']};color:${light['on-surface']};font:16px/1.5 Roboto,system-ui,sans-serif}`,
  'main{box-sizing:border-box;max-width:680px;margin:0 auto;padding:16px 16px 32px}',
  'h1{margin:8px 0 16px;font-size:28px;line-height:36px;font-weight:400}',
  'h2{margin:24px 0 8px;font-size:20px;line-height:28px;font-weight:500}',
  'p,ul{margin:8px 0}',
  'li{margin:4px 0}',
  `a{color:${light['primary']};overflow-wrap:anywhere}`,
  `@media (prefers-color-scheme:dark){body{background:${dark['surface']};color:${dark['on-surface']}}a{color:${dark['primary']}}}`,
].join('');

/** The page of `policy` in `language`, under the build's policy `csp`. */
export function privacyPage(language: Language, policy: PrivacyPolicy, csp: string): string {
  const sections = policy.sections.map(({ heading, items, paragraphs, link }) =>
    [
      `<h2>${escapeText(heading)}</h2>`,
      ...(items.length > 0
        ? [`<ul>${items.map((item) => `<li>${escapeText(item)}</li>`).join('')}</ul>`]
        : []),
      ...paragraphs.map((paragraph) => `<p>${escapeText(paragraph)}</p>`),
      ...(link
        ? [
            `<p><a href="${escapeAttribute(link.href)}" target="_blank" rel="noopener noreferrer">${escapeText(link.text)}</a></p>`,
          ]
        : []),
    ].join('\n'),
  );
  const page = `<!doctype html>
<html lang="${languageTag(language)}" dir="${directionOf(language)}">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(csp)}" />
    <meta name="referrer" content="no-referrer" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="light dark" />
    <title>${escapeText(policy.title)} · Quillnet</title>
    <style>${style}</style>
  </head>
  <body>
    <main>
<h1>${escapeText(policy.title)}</h1>
<p>${escapeText(policy.intro)}</p>
${sections.join('\n')}
    </main>
  </body>
</html>
`;
  return allowInlineElements(page);
}

/** The privacy page of `language` in the build `config`, beside the language's own page. */
export function privacyPageAssets(
  language: Language,
  { policy }: LanguageTexts,
  config: ResolvedConfig,
): LanguageAsset[] {
  // The page runs no script: Analytics has no part in it.
  const csp = contentSecurityPolicy({ analytics: false, ads: adSettingOf(config) });
  return [{ fileName: privacyPageFile(language), source: privacyPage(language, policy, csp) }];
}
