// The privacy policy's texts, one page per language, written at build time (scripts/privacy-pages.ts)
// for what the build has: the Android app's SDKs, or the web app's ad and Analytics as set up.
import { msg, str } from '@lit/localize';
import type { AdSetting } from './ad-settings.ts';

/** What a build has that its policy tells of. */
export interface PolicySettings {
  /** The Android app's page, or the web app's. */
  readonly android: boolean;
  /**
   * Two kinds have a sentence of their own: 'admob' gives the AdMob item and 'adsense' the AdSense
   * one. Whatever else the kind is falls through to the item that says the version shows no ads
   * from an ad network. A kind added to AdSetting would compile here unchanged and be described
   * that way, so a new network needs its own branch in the items, and a look at asksConsent and
   * serviced, at the same time. The banner's wording follows this field alone; android does not
   * enter into it.
   */
  readonly ads: AdSetting['kind'];
  /** Whether Analytics can run: the Android app's, or the web's with a real project's config. */
  readonly analytics: boolean;
  /** Who answers questions about the policy; the publisher sets it (`VITE_PRIVACY_CONTACT`). */
  readonly contact: string;
}

/** Said where the publisher has not set their contact yet. */
export const ContactPlaceholder = '[the publisher’s contact: set VITE_PRIVACY_CONTACT]';

/**
 * One heading with its texts, as plain strings without markup: the tags are left to whoever draws
 * the page. Both lists are present in each section but may be empty: the one on erasing has no
 * paragraphs and the contact one no items, so a page that wraps the items in a list must cope with
 * none.
 */
export interface PolicySection {
  /**
   * Already in the language of the call, so it differs from page to page and cannot serve as a key
   * or an anchor shared between languages.
   */
  readonly heading: string;
  /**
   * An item that does not apply is left out, not kept as an empty string. In a web build with
   * neither ads nor Analytics the four sections hold 3, 3, 3 and 0 items; with AdSense they hold
   * 4, 3, 4 and 0.
   */
  readonly items: readonly string[];
  /**
   * Statements that stand in every build: no setting adds or drops one, and only the contact's
   * paragraph has a value put into it.
   */
  readonly paragraphs: readonly string[];
  /** A page of the ad and Analytics services' maker, after the paragraphs. */
  readonly link?: { readonly text: string; readonly href: string };
}

/**
 * The whole page for one language and one build, its strings already translated. It is a snapshot:
 * a later change of locale does not alter it, so each language needs its own call to
 * privacyPolicy, as renderFirstFrame makes.
 */
export interface PrivacyPolicy {
  /**
   * Comes from policyTitle, so the heading and the shortcut's name share one message and one
   * translation.
   */
  readonly title: string;
  /**
   * No setting reaches it, so what it says has to hold for the Android app and the web app alike,
   * with ads or without.
   */
  readonly intro: string;
  /**
   * The same four in each build, in this order: kept, leaves, erase, contact. The settings change
   * what is in them, not which are there.
   */
  readonly sections: readonly PolicySection[];
}

/** The policy's title: its page's heading, and the name of its shortcut in the web app. */
export const policyTitle = (): string =>
  msg('Privacy policy', {
    id: 'policy.title',
    desc: 'The heading of the privacy policy page, and the name of the shortcut to it of the installed web app.',
  });

/** The policy of a build with `settings`, in the language being rendered. */
export function privacyPolicy({ android, ads, analytics, contact }: PolicySettings): PrivacyPolicy {
  // Decides two items that belong together: the stored answer in the first section and the
  // “Privacy choices” link in the third. Both hang on this one value, so the policy does not
  // mention an answer without telling how to change it. An Android build gets them whatever its
  // ads and Analytics are; a web build with ads 'adsense' and no Analytics gets them through the
  // second test, and one with Analytics alone through the third.
  const asksConsent = android || ads === 'adsense' || analytics;
  // Decides the link to Google's page in the second section. Unlike asksConsent it does not look
  // at android, so an Android build with neither an ad network nor Analytics would keep the
  // consent items and go without the link. When this is false, spreading it adds nothing, and the
  // section has no link property at all.
  const serviced = ads === 'admob' || ads === 'adsense' || analytics;
  // Gives a list of one text or of none, to be spread into the items so that an absent one leaves
  // no hole. The text comes as a function, so msg runs only for an item that is shown. The choices
  // between wordings below do without it, as they yield exactly one text in each case.
  const optional = (present: boolean, text: () => string) => (present ? [text()] : []);
  // Each msg below runs during this call and returns a plain string, so the locale has to be set
  // beforehand; with no await in between, it cannot change midway. A message is looked up by its
  // id in the locale's module, and the English text stands in where the module has none. Giving a
  // text a new meaning under its old id would therefore leave the old translations on the other
  // languages' pages.
  return {
    title: policyTitle(),
    intro: msg(
      'Quillnet opens a WhatsApp chat with a phone number without saving the number to your contacts. It has no accounts and no server of its own. This page says what the app keeps on your device, what leaves it, and how to erase it.',
      {
        id: 'policy.intro',
        desc: 'The first paragraph of the privacy policy. Quillnet is the app’s name.',
      },
    ),
    sections: [
      {
        heading: msg('What stays on your device', {
          id: 'policy.kept.heading',
          desc: 'A heading of the privacy policy: what the app keeps on the phone or in the browser.',
        }),
        items: [
          msg('The country calling code you chose last.', {
            id: 'policy.kept.dial-code',
            desc: 'An item of the privacy policy’s list of what the app keeps on the device.',
          }),
          msg(
            'The numbers you opened a chat with, with their country, when you opened them and any names you gave them, while recent numbers are kept.',
            {
              id: 'policy.kept.recent',
              desc: 'An item of the privacy policy’s list of what the app keeps on the device: the recent numbers, which a switch can turn off.',
            },
          ),
          msg('Your quick messages.', {
            id: 'policy.kept.quick',
            desc: 'An item of the privacy policy’s list of what the app keeps on the device: the saved messages the person puts into the message field with a tap.',
          }),
          ...optional(asksConsent, () =>
            msg('Your answer about ads and Analytics.', {
              id: 'policy.kept.choice',
              desc: 'An item of the privacy policy’s list of what the app keeps on the device: whether the person allowed ads and Analytics to use cookies and identifiers.',
            }),
          ),
        ],
        paragraphs: [
          msg(
            'The message you send with a chat is never kept, unless you save it as a quick message: it goes into the chat link and nowhere else. Nothing of this is backed up or sent anywhere.',
            {
              id: 'policy.kept.never',
              desc: 'A paragraph of the privacy policy, after the list of what the app keeps on the device.',
            },
          ),
        ],
      },
      {
        heading: msg('What leaves your device', {
          id: 'policy.leaves.heading',
          desc: 'A heading of the privacy policy: what the app sends away from the phone or the browser.',
        }),
        items: [
          msg(
            "The chat link, which holds the number and your message, goes only to WhatsApp when you press the button that opens it (or to your browser, which opens WhatsApp's page), and to the app you pick when you copy it, share it or show it as a QR code.",
            {
              id: 'policy.leaves.link',
              desc: 'An item of the privacy policy’s list of what leaves the device: the link that opens the chat.',
            },
          ),
          ads === 'admob'
            ? msg(
                "The banner comes from Google AdMob. As Google describes it, the Google Mobile Ads SDK collects your device's advertising ID and other identifiers, your IP address (from which an approximate location is derived), how you interact with ads, and diagnostics, to show and measure ads and to prevent fraud. Where the law asks for your consent (the European Economic Area, the United Kingdom and Switzerland), Google's consent form asks you first, and the ads follow your answer.",
                {
                  id: 'policy.leaves.admob',
                  desc: 'An item of the privacy policy’s list of what leaves the device, in the Android app: what Google’s ad SDK collects. Keep the names Google AdMob and Google Mobile Ads SDK.',
                },
              )
            : ads === 'adsense'
              ? msg(
                  'The banner comes from Google AdSense. As Google describes it, AdSense uses cookies and identifiers, your IP address (from which an approximate location is derived) and how you interact with ads, to show and measure ads and to prevent fraud. The app loads it only after you agree.',
                  {
                    id: 'policy.leaves.adsense',
                    desc: 'An item of the privacy policy’s list of what leaves the device, in the web app: what Google’s AdSense collects. Keep the name Google AdSense.',
                  },
                )
              : msg('This version of the app shows no ads from an ad network.', {
                  id: 'policy.leaves.no-ads',
                  desc: 'An item of the privacy policy’s list of what leaves the device, in a version of the web app without ads.',
                }),
          !analytics
            ? msg('This version of the app uses no analytics service.', {
                id: 'policy.leaves.no-analytics',
                desc: 'An item of the privacy policy’s list of what leaves the device, in a version of the web app without Analytics.',
              })
            : android
              ? msg(
                  'Google Analytics for Firebase counts how the app is used. As Google describes it, it collects an app instance ID and other identifiers, how you use the app (such as opening it), device information and an approximate location derived from your IP address. It collects nothing until your answer, and then only what your answer allows.',
                  {
                    id: 'policy.leaves.firebase',
                    desc: 'An item of the privacy policy’s list of what leaves the device, in the Android app: what Google Analytics for Firebase collects. Keep that name.',
                  },
                )
              : msg(
                  'Google Analytics counts visits to the app. As Google describes it, it uses cookies and an identifier, how you use the page, browser and device information and an approximate location derived from your IP address. The app loads it, and it sets its cookies, only after you agree.',
                  {
                    id: 'policy.leaves.analytics',
                    desc: 'An item of the privacy policy’s list of what leaves the device, in the web app: what Google Analytics collects. Keep the name Google Analytics.',
                  },
                ),
        ],
        paragraphs: [
          msg(
            "No number or message you type or share reaches an ad, Analytics, a log or any request of the app's own.",
            {
              id: 'policy.leaves.never',
              desc: 'A paragraph of the privacy policy, after the list of what leaves the device.',
            },
          ),
        ],
        ...(serviced && {
          link: {
            text: msg('How Google uses information from apps and sites that use its services', {
              id: 'policy.leaves.google',
              desc: 'A link of the privacy policy to Google’s own page about the data its ad and Analytics services collect.',
            }),
            href: 'https://policies.google.com/technologies/partner-sites',
          },
        }),
      },
      {
        heading: msg('How to change or erase it', {
          id: 'policy.erase.heading',
          desc: 'A heading of the privacy policy: how the person changes their choices and erases what the app keeps.',
        }),
        items: [
          ...optional(asksConsent, () =>
            msg(
              'The “Privacy choices” link at the end of the screen, where it shows, changes your answer about ads and Analytics.',
              {
                id: 'policy.erase.choices',
                desc: 'An item of the privacy policy’s list of ways to change or erase data. “Privacy choices” is the link’s name on the app’s screen: write it as the screen does.',
              },
            ),
          ),
          msg(
            'Each recent number can be forgotten, “Clear all” forgets them all, and turning off the switch that keeps them forgets them and keeps no more.',
            {
              id: 'policy.erase.recent',
              desc: 'An item of the privacy policy’s list of ways to erase data: the recent numbers. “Clear all” is the button’s name on the screen: write it as the screen does.',
            },
          ),
          msg('Each quick message can be removed.', {
            id: 'policy.erase.quick',
            desc: 'An item of the privacy policy’s list of ways to erase data: the saved messages.',
          }),
          android
            ? msg(
                "To erase everything the app keeps, clear its storage in Android's settings (Apps, Quillnet, Storage) or uninstall it. Your advertising ID can be reset or deleted in Android's settings too (Privacy, Ads).",
                {
                  id: 'policy.erase.android',
                  desc: 'An item of the privacy policy’s list of ways to erase data, in the Android app. The words in brackets are the usual names of Android’s settings in the language.',
                },
              )
            : msg(
                "To erase everything the app keeps, clear this site's data in your browser's settings.",
                {
                  id: 'policy.erase.web',
                  desc: 'An item of the privacy policy’s list of ways to erase data, in the web app.',
                },
              ),
        ],
        paragraphs: [],
      },
      {
        heading: msg('Contact', {
          id: 'policy.contact.heading',
          desc: 'A heading of the privacy policy: whom to ask about it.',
        }),
        items: [],
        paragraphs: [
          msg(str`Questions about this policy or your data: ${contact || ContactPlaceholder}`, {
            id: 'policy.contact',
            desc: 'The last paragraph of the privacy policy; the placeholder is the publisher’s e-mail address or web address.',
          }),
        ],
      },
    ],
  };
}
