// The phone-number metadata for the tests that run in Node: split as the build splits it, every
// slice at hand, or handed over by a source as the app's would fetch them.
import { libraryMetadata, splitMetadata } from '../../scripts/phone-metadata';
import { PhoneMetadata, PhoneMetadataSource, type SliceLoader } from './phone-metadata';

export const { index: metadataIndex, slices: metadataSlices } = splitMetadata(
  libraryMetadata('max'),
);

/** The metadata once every slice has come. */
export const wholeMetadata = new PhoneMetadata(metadataIndex, metadataSlices);

/** The metadata with the slices of these calling codes alone. */
export const metadataWith = (...codes: string[]) =>
  new PhoneMetadata(
    metadataIndex,
    new Map(codes.flatMap((code) => [...metadataSlices].filter(([key]) => key === code))),
  );

/** A source whose slices come from `load`, by default from the build's split a task later. */
export const metadataSource = (
  load: SliceLoader = (code) =>
    new Promise((resolve, reject) =>
      setTimeout(() => {
        const slice = metadataSlices.get(code);
        if (slice) resolve(slice);
        else reject(new Error(`No slice of +${code}`));
      }),
    ),
) => new PhoneMetadataSource(metadataIndex, load);

/** A source every slice has come to already, as once the service worker keeps them all. */
export async function fullMetadataSource(): Promise<PhoneMetadataSource> {
  const source = metadataSource((code) => Promise.resolve(metadataSlices.get(code) ?? {}));
  await source.fetch([...metadataSlices.keys()]);
  return source;
}
