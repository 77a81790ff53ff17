// The phone-number library and the metadata the app reads numbers by, in one place: the reading,
// the intake and the recent numbers' formatting take the library's functions from here, each call
// with the metadata it is handed. The build splits libphonenumber-js's max set by calling code
// (scripts/phone-metadata.ts): an index that every reading needs, and the numbering plans of each
// calling code, a slice apiece, which come as numbers need them (docs/phone-numbers.md says why
// this set and how).
import type { CountryCode, MetadataJson } from 'libphonenumber-js/core';

export {
  parsePhoneNumberFromString,
  searchPhoneNumbersInText,
  validatePhoneNumberLength,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/core';

/**
 * The numbering plans of one calling code, as the library's metadata writes them: by region
 * ("GB", "GG", "IM", "JE" for 44), or under the code itself for a code of no region ("800").
 */
export type MetadataSlice = Readonly<Record<string, readonly unknown[]>>;

/** What every reading needs before any slice: the calling codes, their regions and prefixes. */
export interface MetadataIndex {
  /** The metadata's format. */
  readonly version: number;
  /** Each calling code's regions, the main one first, as the library lists them. */
  readonly callingCodes: Readonly<Record<string, readonly string[]>>;
  /** The calling codes of no region (800, 808, 870 …). */
  readonly nonGeographic: readonly string[];
  /**
   * Each region's international prefix where it has one ("00", "011", "8~10" with a wait for the
   * tone), its trunk prefix, and the international prefix it prefers where it has a pattern of
   * several ("00" for 0(?:0|52)); "" where there is none.
   */
  readonly prefixes: Readonly<Record<string, readonly [string, string, string]>>;
}

/** A region's prefixes, as the metadata gives them. */
export interface RegionPrefixes {
  /** The international prefix, where the region has one. */
  readonly international: string | undefined;
  /** The one it prefers, where it has several. */
  readonly preferredInternational: string | undefined;
  /** The trunk prefix, where it has one. */
  readonly trunk: string | undefined;
}

/** A reading needed the numbering plans of these calling codes, and they had not come. */
export class MissingMetadata extends Error {
  constructor(readonly callingCodes: readonly string[]) {
    super(`The phone-number metadata of +${callingCodes.join(', +')} has not come`);
    this.name = 'MissingMetadata';
  }
}

/**
 * The metadata as far as it has come: the index whole, and the slices loaded. The library reads
 * it as its own (`library`); the plan of a region whose slice has not come throws MissingMetadata
 * when anything looks at it, so that no number is read without the plans it needs.
 */
export class PhoneMetadata {
  /** The library's metadata, for its functions. */
  readonly library: MetadataJson;
  private readonly _codeOfRegion = new Map<string, string>();
  private readonly _loaded: ReadonlySet<string>;

  constructor(
    private readonly _index: MetadataIndex,
    slices: ReadonlyMap<string, MetadataSlice>,
  ) {
    this._loaded = new Set(slices.keys());
    const countries: Record<string, unknown> = {};
    const nonGeographic: Record<string, unknown> = {};
    const place = (plans: Record<string, unknown>, key: string, code: string) => {
      const plan = slices.get(code)?.[key];
      Object.defineProperty(
        plans,
        key,
        plan
          ? { value: plan, enumerable: true }
          : {
              enumerable: true,
              get: () => {
                throw new MissingMetadata([code]);
              },
            },
      );
    };
    for (const [code, regions] of Object.entries(_index.callingCodes)) {
      for (const region of regions) {
        this._codeOfRegion.set(region, code);
        place(countries, region, code);
      }
    }
    for (const code of _index.nonGeographic) place(nonGeographic, code, code);
    this.library = {
      version: _index.version,
      country_calling_codes: _index.callingCodes,
      countries,
      nonGeographic,
    } as unknown as MetadataJson;
  }

  /** Whether the metadata has a numbering plan for the region. */
  isSupportedCountry(region: string): region is CountryCode {
    return this._codeOfRegion.has(region);
  }

  /** Every region the metadata has a plan for. */
  regions(): CountryCode[] {
    return [...this._codeOfRegion.keys()] as CountryCode[];
  }

  /** The region's calling code ("44" for GB, for GG too). */
  callingCodeOf(region: string): string | undefined {
    return this._codeOfRegion.get(region);
  }

  /** Whether some region has the calling code: codes of no region (800 …) are not counted. */
  isRegionCallingCode(code: string): boolean {
    return Object.hasOwn(this._index.callingCodes, code);
  }

  prefixesOf(region: string): RegionPrefixes | undefined {
    const prefixes = this._index.prefixes[region];
    if (!prefixes) return undefined;
    const [international, trunk, preferred] = prefixes;
    return {
      international: international || undefined,
      preferredInternational: preferred || undefined,
      trunk: trunk || undefined,
    };
  }

  /**
   * Throws MissingMetadata naming every calling code of `regions` whose slice has not come: a
   * reading that looks at several regions asks for them all at once.
   */
  need(regions: readonly string[]): void {
    const missing = new Set<string>();
    for (const region of regions) {
      const code = this._codeOfRegion.get(region);
      if (code !== undefined && !this._loaded.has(code)) missing.add(code);
    }
    if (missing.size > 0) throw new MissingMetadata([...missing]);
  }
}

/** Fetches the slice of a calling code. */
export type SliceLoader = (callingCode: string) => Promise<MetadataSlice>;

/**
 * The slices that have come, and the way to the others: what reads a number asks it to run the
 * reading on the metadata once every slice the reading looks at is here.
 */
export class PhoneMetadataSource {
  private readonly _slices = new Map<string, MetadataSlice>();
  private readonly _loading = new Map<string, Promise<void>>();
  private _current: PhoneMetadata | undefined;

  constructor(
    private readonly _index: MetadataIndex,
    private readonly _load: SliceLoader,
  ) {}

  /** The metadata with the slices that have come. */
  get current(): PhoneMetadata {
    return (this._current ??= new PhoneMetadata(this._index, this._slices));
  }

  /**
   * What `work` gives on the metadata once every slice it looks at has come: run again after each
   * that was missing has. Rejects when one cannot be had, and with any other error `work` throws.
   */
  async read<T>(work: (metadata: PhoneMetadata) => T): Promise<T> {
    for (;;) {
      try {
        return work(this.current);
      } catch (error) {
        if (!(error instanceof MissingMetadata)) throw error;
        await this.fetch(error.callingCodes);
      }
    }
  }

  /**
   * What `work` gives now, when every slice it looks at is here; otherwise undefined, and the
   * missing slices are fetched, `arrived` told once they have come.
   */
  readNow<T>(work: (metadata: PhoneMetadata) => T, arrived: () => void): T | undefined {
    try {
      return work(this.current);
    } catch (error) {
      if (!(error instanceof MissingMetadata)) throw error;
      this.fetch(error.callingCodes).then(arrived, () => undefined);
      return undefined;
    }
  }

  /**
   * Fetches the slices of the calling codes that have not come, at once. A slice that fails to
   * come, or comes without a plan its code has, rejects, and is fetched afresh the next time.
   */
  fetch(callingCodes: readonly string[]): Promise<void> {
    return Promise.all(
      callingCodes.map((code) => {
        if (this._slices.has(code)) return undefined;
        let loading = this._loading.get(code);
        if (!loading) {
          loading = this._load(code).then(
            (slice) => {
              this._loading.delete(code);
              const plans = this._index.callingCodes[code] ?? [code];
              const lacking = plans.filter((key) => !Array.isArray(slice[key]));
              if (lacking.length > 0)
                throw new Error(`The slice of +${code} lacks the plans of ${lacking.join(', ')}`);
              this._slices.set(code, slice);
              this._current = undefined;
            },
            (error: unknown) => {
              this._loading.delete(code);
              throw error;
            },
          );
          this._loading.set(code, loading);
        }
        return loading;
      }),
    ).then(() => undefined);
  }
}
