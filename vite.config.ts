import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { adSettingsPlugin } from './scripts/ad-settings.ts';
import { androidBannerUnitPlugin } from './scripts/android-banner-unit.ts';
import { androidErrorPagePlugin } from './scripts/android-error-page.ts';
import { compileHintsPlugin } from './scripts/compile-hints.ts';
import { phoneMetadataPlugin } from './scripts/phone-metadata.ts';
import { SeedColor, themeStylesheet } from './scripts/theme.ts';
import { preloadStartUpPlugin } from './scripts/preload-start-up.ts';
import { prerenderPlugin } from './scripts/prerender.ts';
import { policySettingsOf, privacyPageAssets } from './scripts/privacy-pages.ts';
import { builtInTexts } from './scripts/built-in-texts.ts';
import { translatorNotesPlugin } from './scripts/translator-notes.ts';
import { webAppLanguageAssets, webAppLanguagePage, webAppPlugin } from './scripts/web-app.ts';

/** Serves the colour scheme, generated from the seed at build time, as `virtual:theme.css`. */
function themePlugin(): Plugin {
  const id = 'virtual:theme.css';
  const resolved = '\0' + id;
  return {
    name: 'quillnet-theme',
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (source) => (source === resolved ? themeStylesheet(SeedColor) : undefined),
  };
}

// Small modules of the app that the first frame and lazy ones share, each group put into a chunk
// of its own, which every language shares too.
const sharedGroups = {
  // The platform's answers, the launcher's guard, the back action, the device's region, the
  // store's keys, the banner's size, the loader of the code that comes on first use and the wait
  // for idle time.
  shared:
    /src[\\/](platform[\\/](platform-answers|url-launcher|back-listeners|device-locale|key-value-store|banner-ads)|toolkit[\\/](lazy|when-idle))\.ts$/,
  // The country table itself stays apart: the screen goes live without it.
  country: /src[\\/]country[\\/](country-entry|country-names|lookups|flag-url)\.ts$/,
};

// What a press needs to read a number, in one chunk that every language shares: the phone-number
// library but its text search (which the intake brings later), the metadata's index and the
// loader of its slices.
const phoneNumbers =
  /node_modules[\\/]libphonenumber-js[\\/](?!es6[\\/](findNumbers[\\/]|PhoneNumberMatcher|searchPhoneNumbersInText))|src[\\/]screen[\\/](phone-metadata|metadata-slices)\.ts$|^\0phone-metadata-index$/;

const texts = builtInTexts({
  root: fileURLToPath(new URL('.', import.meta.url)),
  entry: 'src/app/index.ts',
  localesDir: 'src/app/locales',
  // Like the packages, every language's: data without texts, which a copy would only repeat.
  shared: [
    ...Object.values(sharedGroups),
    phoneNumbers,
    /src[\\/]country[\\/](country-table|country-name-modules|names[\\/].*)\.ts$/,
  ],
  // The Android app's files are on the phone, where a language's texts cost no download, and
  // thirteen copies of the code would add about 600 KB to the app: it looks its texts up.
  writesIn: (mode) => mode !== 'android',
});

export default defineConfig({
  plugins: [
    adSettingsPlugin(),
    themePlugin(),
    texts.plugin,
    webAppPlugin({ ownModule: texts.ownModule }),
    phoneMetadataPlugin(),
    preloadStartUpPlugin(
      [
        // What a press on the first frame needs: the session, the saved country's table, the press
        // with the number reading and the metadata's index (the page's head preloads the slice of
        // its country once the first frame is drawn).
        /\/src\/screen\/chat-session\.ts$/,
        /\/src\/country\/country-table\.ts$/,
        /\/src\/screen\/(open-chat|metadata-slices)\.ts$/,
      ],
      // The screen's code comes once the press's has. The picker's dialog and the web's Firebase
      // SDK are asked for as the screen goes live.
      { later: [/\/src\/app\/start\.ts$/] },
    ),
    prerenderPlugin({
      localisePage: webAppLanguagePage,
      languageAssets: (language, rendered, config) => [
        ...webAppLanguageAssets(language, rendered, config),
        ...privacyPageAssets(language, rendered, config),
      ],
      chunkIn: texts.chunkIn,
      policy: policySettingsOf,
    }),
    androidErrorPagePlugin(),
    androidBannerUnitPlugin(),
    // The screen's code and the session's, every language's copy of them: the number reading's
    // comes on first use.
    compileHintsPlugin(/\/src\/(app\/start|screen\/chat-session)\.ts(\?lang=.+)?$/),
    // For the Android build, which looks its texts up: the web's calls are their texts already.
    translatorNotesPlugin(),
  ],
  build: {
    target: 'es2022',
    // Every browser the app runs in preloads modules itself (Chromium since 66); the polyfill would
    // only cost the first frame.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Most of the build's time is its own plugins' on purpose (each language's first frame
      // rendered, its copy of the code resolved): no report of it at every build.
      checks: { bundlerTimings: false },
      // Lit's localisation declares no side effects, and its entry re-exports the whole runtime:
      // the web build, its texts written in, takes none of it; the Android build's first frame
      // takes only msg() and str, the setup coming with a language's texts.
      treeshake: {
        moduleSideEffects: (id: string) => !/node_modules[\\/]@lit[\\/]localize[\\/]/.test(id),
      },
      output: {
        codeSplitting: {
          // Lit and its hydration support in one chunk, in the entry's import order: the support
          // must run before Lit's element class is made, or the first frame is rendered anew. The
          // lists' directives stay with the lists, which all come on first use.
          groups: [
            {
              name: 'lit',
              test: /node_modules[\\/](lit|lit-html|lit-element|@lit[\\/]reactive-element|@lit-labs[\\/]ssr-client)[\\/](?!(lit-html[\\/])?directives[\\/](repeat|guard)\.js$)/,
            },
            // Small modules of the first frame that lazy ones import too, each group in one chunk:
            // the entry's top-level await turns off Rolldown's chunk merging, so every new set of
            // importers would split off a chunk of its own.
            ...Object.entries(sharedGroups).map(([name, test]) => ({ name, test })),
            { name: 'phone-numbers', test: phoneNumbers },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});
