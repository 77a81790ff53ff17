// The phone-number metadata as the app loads it, made by the build from the installed
// libphonenumber-js: an index (`virtual:phone-metadata`, with the reading's code) and one slice
// per calling code, each a small module in a folder named by the digest of them all, fetched as
// numbers need them. The page's head preloads the slice of the country the screen opens with.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin, ResolvedConfig } from 'vite';
import { CountryCodeKey } from '../src/country/saved-dial-code.ts';
import { StoreKeyPrefix } from '../src/platform/key-value-store.ts';
import { PreferencesWebGroup } from '../src/platform/web/local-storage-store.ts';
import type { MetadataIndex, MetadataSlice } from '../src/screen/phone-metadata.ts';
import { preloadCountrySlice } from '../src/screen/slice-preload.ts';

/** The library's metadata files, by set. */
export type MetadataSet = 'min' | 'mobile' | 'max';

/** The library's metadata, as its JSON files hold it. */
export interface LibraryMetadata {
  readonly version: number;
  readonly country_calling_codes: Readonly<Record<string, readonly string[]>>;
  readonly countries: Readonly<Record<string, readonly unknown[]>>;
  readonly nonGeographic?: Readonly<Record<string, readonly unknown[]>>;
}

const require = createRequire(import.meta.url);

export function libraryMetadata(set: MetadataSet): LibraryMetadata {
  return JSON.parse(
    readFileSync(require.resolve(`libphonenumber-js/metadata.${set}.json`), 'utf8'),
  ) as LibraryMetadata;
}

/** A field of a plan that the metadata gives as text where there is one, and 0 or null where not. */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The metadata split by calling code: the index, and each calling code's slice (its regions'
 * plans, or its own for a code of no region), which together hold all of it.
 */
export function splitMetadata(metadata: LibraryMetadata): {
  index: MetadataIndex;
  slices: Map<string, MetadataSlice>;
} {
  const slices = new Map<string, MetadataSlice>();
  const prefixes: Record<string, [string, string, string]> = {};
  for (const [code, regions] of Object.entries(metadata.country_calling_codes)) {
    const plans: Record<string, readonly unknown[]> = {};
    for (const region of regions) {
      const plan = metadata.countries[region];
      if (!plan) throw new Error(`The metadata lists ${region} under +${code} without its plan`);
      plans[region] = plan;
      // The plan's international prefix, trunk prefix and preferred international prefix. A
      // pattern of several international prefixes is left out: a reading dials abroad with one.
      const international = text(plan[1]);
      prefixes[region] = [
        /^[\d~]+$/.test(international) ? international : '',
        text(plan[5]),
        text(plan[12]),
      ];
    }
    slices.set(code, plans);
  }
  const nonGeographic = Object.entries(metadata.nonGeographic ?? {});
  for (const [code, plan] of nonGeographic) slices.set(code, { [code]: plan });
  return {
    index: {
      version: metadata.version,
      callingCodes: metadata.country_calling_codes,
      nonGeographic: nonGeographic.map(([code]) => code),
      prefixes,
    },
    slices,
  };
}

/** The index's module, which names the slices' folder too. */
export const indexModule = (index: MetadataIndex, folder: string) =>
  `export const index = ${JSON.stringify(index)};\nexport const sliceFolder = ${JSON.stringify(folder)};\n`;

/** A slice's module. */
export const sliceModule = (slice: MetadataSlice) => `export default ${JSON.stringify(slice)};\n`;

/** The folder of the slices, under the site's root: named by the digest of them all. */
export function sliceFolder(slices: ReadonlyMap<string, MetadataSlice>): string {
  const digest = createHash('sha256');
  for (const [code, slice] of slices) digest.update(code).update(sliceModule(slice));
  return `assets/phone-metadata-${digest.digest('hex').slice(0, 10)}/`;
}

/**
 * The regions of each calling code, as the head's script takes them: "1USAGAI…,7RUKZ,20EG,…".
 */
export const regionsByCode = (index: MetadataIndex) =>
  Object.entries(index.callingCodes)
    .map(([code, regions]) => code + regions.join(''))
    .join(',');

/** The head's script that preloads the slice of the country the screen opens with. */
export function slicePreloadScript(folderPath: string, index: MetadataIndex): string {
  // Where the web app keeps the saved dial code; the Android app keeps it out of the page's reach.
  const savedDialCode = PreferencesWebGroup + StoreKeyPrefix + CountryCodeKey;
  const args = [folderPath, regionsByCode(index), savedDialCode];
  return `(${preloadCountrySlice.toString()})(${args.map((arg) => JSON.stringify(arg)).join(',')})`;
}

const VirtualId = 'virtual:phone-metadata';
// Its chunk is named after it.
const ResolvedId = '\0phone-metadata-index';

/**
 * Makes the metadata of `set` (max unless a benchmark asks for another) the app's: the index as
 * `virtual:phone-metadata`, with the slices' folder; the slices as files of the build, which the
 * development server serves at the same addresses; and the head's script in the page.
 */
export function phoneMetadataPlugin({ set = 'max' }: { readonly set?: MetadataSet } = {}): Plugin {
  const { index, slices } = splitMetadata(libraryMetadata(set));
  const folder = sliceFolder(slices);
  let config: ResolvedConfig;
  return {
    name: 'quillnet-phone-metadata',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId: (source) => (source === VirtualId ? ResolvedId : undefined),
    load: (id) => (id === ResolvedId ? indexModule(index, folder) : undefined),
    configureServer(server) {
      server.middlewares.use(config.base + folder, (request, response, next) => {
        // The server asks for a module imported at run time with a query of its own.
        const code = /^\/(\w+)\.js(?:\?|$)/.exec(request.url ?? '')?.[1];
        const slice = code === undefined ? undefined : slices.get(code);
        if (!slice) return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.end(sliceModule(slice));
      });
    },
    transformIndexHtml(html, context) {
      // The development server's page has no first frame to hurry.
      if (context.server) return html;
      const script = slicePreloadScript(config.base + folder, index);
      return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] };
    },
    generateBundle() {
      for (const [code, slice] of slices) {
        this.emitFile({
          type: 'asset',
          fileName: `${folder}${code}.js`,
          source: sliceModule(slice),
        });
      }
    },
  };
}
