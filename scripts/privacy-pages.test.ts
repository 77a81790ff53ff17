/*
 * Checks how a build's configuration becomes the wording of its privacy policy, and how that
 * policy becomes a static page. Cut-down configs go through `policySettingsOf`, hand-written
 * settings through `privacyPolicy`, and one finished policy through `privacyPage`. The stages are
 * tested apart, so a failure points at the stage that changed.
 */
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { ContactPlaceholder, privacyPolicy, type PolicySettings } from '../src/app/privacy-policy';
import { policySettingsOf, privacyPage } from './privacy-pages';

/** The build `config` as far as its policy goes. */
const build = (mode: string, env: Record<string, string> = {}) =>
  ({ mode, env }) as unknown as ResolvedConfig;

describe('what a build’s privacy policy tells of', () => {
  it.each<[string, ResolvedConfig, PolicySettings]>([
    [
      'the Android app',
      build('android', { VITE_PRIVACY_CONTACT: ' privacy@quillnet.example ' }),
      { android: true, ads: 'admob', analytics: true, contact: 'privacy@quillnet.example' },
    ],
    [
      'the web app as it ships',
      build('production'),
      { android: false, ads: 'none', analytics: false, contact: '' },
    ],
    [
      'the web app with an AdSense unit',
      build('production', {
        VITE_ADSENSE_CLIENT: 'ca-pub-1234567890123456',
        VITE_ADSENSE_SLOT: '1234567890',
      }),
      { android: false, ads: 'adsense', analytics: false, contact: '' },
    ],
  ])('%s', (_, config, settings) => {
    // `analytics` does not come from these configs alone: outside Android it follows
    // `firebase-web-config.json` on disk, so the two web cases hold only while that is a demo
    // config. The contact's outer spaces are trimmed.
    expect(policySettingsOf(config)).toEqual(settings);
  });

  // Flattens headings, items, paragraphs and links into one string to search. JSON escapes double
  // quotes, so a sought text containing one would not match; apostrophes stay as they are.
  const said = (settings: PolicySettings) => JSON.stringify(privacyPolicy(settings));

  it.each<[string, PolicySettings, string[], string[]]>([
    [
      "the Android app: AdMob, Firebase, Android's settings, the choices",
      { android: true, ads: 'admob', analytics: true, contact: '' },
      [
        'Google AdMob',
        'Google Analytics for Firebase',
        "Android's settings",
        'Privacy choices',
        'Your answer about ads',
      ],
      ['AdSense', "browser's settings", 'no ads from an ad network'],
    ],
    [
      'the web app with AdSense and Analytics: both, after the visitor agrees',
      { android: false, ads: 'adsense', analytics: true, contact: '' },
      ['Google AdSense', 'Google Analytics counts visits', "browser's settings", 'Privacy choices'],
      ['AdMob', 'Firebase', 'Android'],
    ],
    [
      'the web app as it ships: no ad network, no Analytics, nothing to choose',
      { android: false, ads: 'none', analytics: false, contact: '' },
      ['no ads from an ad network', 'no analytics service'],
      ['Privacy choices', 'Your answer about ads', 'policies.google.com'],
    ],
  ])('names %s', (_, settings, named, unnamed) => {
    for (const text of named) expect(said(settings)).toContain(text);
    for (const text of unnamed) expect(said(settings)).not.toContain(text);
  });

  it('says to set the contact until the publisher has', () => {
    // Reads the first paragraph of the last section, so the contact has to stay there.
    const contact = (value: string) =>
      privacyPolicy({ android: false, ads: 'none', analytics: false, contact: value }).sections.at(
        -1,
      )?.paragraphs[0];
    expect(contact('')).toContain(ContactPlaceholder);
    expect(contact('privacy@quillnet.example')).toContain('privacy@quillnet.example');
  });
});

describe('a privacy page', () => {
  const policy = privacyPolicy({
    android: false,
    ads: 'none',
    analytics: false,
    contact: 'Ask <b>R&D</b> "now"',
  });
  // The hash is added by replacing `style-src 'self'`, so the policy passed in must contain
  // exactly that.
  const page = privacyPage('ar', policy, "default-src 'none'; style-src 'self'");

  it('carries its texts as text, never as markup', () => {
    // `&` is escaped before `<` and `>`, or `&lt;` would become `&amp;lt;`. Quotes stay, being
    // escaped only in attributes.
    expect(page).toContain('Ask &lt;b&gt;R&amp;D&lt;/b&gt; "now"');
    expect(page).not.toContain('<b>');
  });

  it('is in its language and direction, with no script, its style allowed by its hash alone', () => {
    expect(page).toContain('<html lang="ar" dir="rtl">');
    expect(page).not.toContain('<script');
    // The hash must run straight into the attribute's closing quote, so a second hash or
    // `'unsafe-inline'` after it would fail.
    expect(page).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/=]+'" \/>/);
  });
});
