import { defineConfig, type Plugin } from 'vite';
import { androidErrorPagePlugin } from './scripts/android-error-page.ts';
import { compileHintsPlugin } from './scripts/compile-hints.ts';
import { SeedColor, themeStylesheet } from './scripts/theme.ts';
import { preloadStartUpPlugin } from './scripts/preload-start-up.ts';
import { prerenderPlugin } from './scripts/prerender.ts';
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

export default defineConfig({
  plugins: [
    themePlugin(),
    webAppPlugin(),
    preloadStartUpPlugin(
      [
        /\/src\/app\/start\.ts$/,
        // The saved country and the picker take the table as soon as the screen is live.
        /\/src\/country\/country-table\.ts$/,
        // Fetched ahead, run only at the picker's first opening or in idle time.
        /\/src\/country\/qn-country-picker-dialog\.ts$/,
      ],
      {
        // The web's Firebase SDK: the Android app's default app is native.
        webOnly: [/\/@?firebase\/app\//, /\/firebase-web-config\.json$/],
        // A press waits for the number reading: its code comes as the first frame is painted.
        atFirstPaint: [/\/src\/screen\/open-chat\.ts$/],
      },
    ),
    prerenderPlugin({ localisePage: webAppLanguagePage, languageAssets: webAppLanguageAssets }),
    androidErrorPagePlugin(),
    compileHintsPlugin(/\/src\/app\/start\.ts$/),
    translatorNotesPlugin(),
  ],
  build: {
    target: 'es2022',
    // Every browser the app runs in preloads modules itself (Chromium since 66); the polyfill would
    // only cost the first frame.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Lit's localisation declares no side effects, and its entry re-exports the whole runtime:
      // the first frame takes only msg() and str, its setup comes with the texts of a language.
      treeshake: {
        moduleSideEffects: (id: string) => !/node_modules[\\/]@lit[\\/]localize[\\/]/.test(id),
      },
      output: {
        codeSplitting: {
          // Lit and its hydration support in one chunk, in the entry's import order: the support
          // must run before Lit's element class is made, or the first frame is rendered anew.
          groups: [
            {
              name: 'lit',
              test: /node_modules[\\/](lit|lit-html|lit-element|@lit[\\/]reactive-element|@lit-labs[\\/]ssr-client)[\\/]/,
            },
            // Small modules of the first frame that lazy ones import too, each group in one chunk:
            // the entry's top-level await turns off Rolldown's chunk merging, so every new set of
            // importers would split off a chunk of its own.
            {
              name: 'platform',
              test: /src[\\/]platform[\\/](platform-answers|url-launcher|back-listeners|device-locale)\.ts$/,
            },
            // The texts' lookup and the languages, which every element that speaks takes.
            {
              name: 'texts',
              test: /(@lit[\\/]localize[\\/](init[\\/]install|internal[\\/](str-tag|default-msg))\.js|src[\\/]app[\\/](locale-codes|languages)\.ts|src[\\/]toolkit[\\/]lazy\.ts)$/,
            },
            // The country table itself stays apart: the screen goes live without it.
            {
              name: 'country',
              test: /src[\\/]country[\\/](country-entry|country-search|country-names|lookups|flag-url)\.ts$/,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});
