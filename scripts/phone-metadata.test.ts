/*
 * Checks that splitting the phone-number metadata by calling code loses nothing, and that the
 * modules written from the split read back as the same data. Expected values come from the
 * installed libphonenumber-js itself, either its raw JSON or its Metadata class, so no fixture has
 * to be kept in step with it. Each test makes its own split and shares no state with the others.
 */
import { Metadata, type CountryCode, type MetadataJson } from 'libphonenumber-js/core';
import { describe, expect, it } from 'vitest';
import { PhoneMetadata } from '../src/screen/phone-metadata';
import {
  indexModule,
  libraryMetadata,
  sliceFolder,
  sliceModule,
  splitMetadata,
  type MetadataSet,
} from './phone-metadata';

const sets: MetadataSet[] = ['min', 'mobile', 'max'];

describe('the metadata split by calling code', () => {
  it.each(sets)('%s: the slices hold every plan, each under its calling code', (set) => {
    const library = libraryMetadata(set);
    const { index, slices } = splitMetadata(library);
    // Rebuilt by way of the index, so a region whose plan sits in another code's slice comes out
    // undefined and fails the comparison.
    const countries = Object.fromEntries(
      Object.entries(index.callingCodes).flatMap(([code, regions]) =>
        regions.map((region) => [region, slices.get(code)?.[region]]),
      ),
    );
    const nonGeographic = Object.fromEntries(
      index.nonGeographic.map((code) => [code, slices.get(code)?.[code]]),
    );
    expect({ countries, nonGeographic }).toEqual({
      countries: library.countries,
      nonGeographic: library.nonGeographic,
    });
    expect(index.callingCodes).toEqual(library.country_calling_codes);
    // Catches a surplus slice, which the rebuild above cannot see because it reads only codes the
    // index lists.
    expect(slices.size).toBe(
      Object.keys(library.country_calling_codes).length + index.nonGeographic.length,
    );
  });

  it('gives the prefixes of every region as its plan in the library has them', () => {
    const library = libraryMetadata('max');
    const { index, slices } = splitMetadata(library);
    const metadata = new PhoneMetadata(index, slices);
    const differing = metadata.regions().filter((region) => {
      // A new instance for each region, since selecting a plan changes the instance.
      const whole = new Metadata(library as unknown as MetadataJson);
      whole.selectNumberingPlan(region as CountryCode);
      const plan = whole.numberingPlan;
      const text = (value: unknown) => (typeof value === 'string' && value) || undefined;
      const international = plan?.IDDPrefix() ?? '';
      const expected = {
        // A pattern of several prefixes is no prefix to dial.
        international: /^[\d~]+$/.test(international) ? international : undefined,
        preferredInternational: text(plan?.defaultIDDPrefix()),
        trunk: text((plan as { nationalPrefix(): unknown } | undefined)?.nationalPrefix()),
      };
      // Stringifying drops undefined fields, so an absent prefix equals a missing key, but the
      // fields must stay in the order prefixesOf gives them.
      return JSON.stringify(metadata.prefixesOf(region)) !== JSON.stringify(expected);
    });
    expect(differing).toEqual([]);
  });

  it('names the slices’ folder by what they hold', () => {
    const { slices } = splitMetadata(libraryMetadata('max'));
    const changed = new Map(slices);
    // Setting an existing key keeps its place in the map, so only the changed plan can alter the
    // digest, which follows insertion order.
    changed.set('44', { ...slices.get('44'), GG: [] });
    expect(sliceFolder(slices)).toMatch(/^assets\/phone-metadata-[0-9a-f]{10}\/$/);
    expect(sliceFolder(changed)).not.toBe(sliceFolder(slices));
    expect(sliceFolder(new Map(slices))).toBe(sliceFolder(slices));
  });

  it('writes the index and each slice as a module of its data', async () => {
    const { index, slices } = splitMetadata(libraryMetadata('max'));
    // Encoding keeps characters such as # and % in the source from breaking the data URL.
    const asModule = (source: string) =>
      import(`data:text/javascript,${encodeURIComponent(source)}`) as Promise<
        Record<string, unknown>
      >;
    const written = await asModule(indexModule(index, 'assets/x/'));
    expect([written['index'], written['sliceFolder']]).toEqual([index, 'assets/x/']);
    expect((await asModule(sliceModule(slices.get('91') ?? {}))).default).toEqual(slices.get('91'));
  });
});
