import { index, sliceFolder } from 'virtual:phone-metadata';
import { PhoneMetadataSource, type MetadataSlice } from './phone-metadata';

/**
 * The phone-number metadata as the built app has it: the index with this code, and each calling
 * code's slice fetched from the build's files as the numbers read need it (the page preloads the
 * one of the country the screen opens with; the service worker keeps them all once it runs).
 */
export function appPhoneMetadata(): PhoneMetadataSource {
  return new PhoneMetadataSource(index, (code) =>
    import(/* @vite-ignore */ `${import.meta.env.BASE_URL}${sliceFolder}${code}.js`).then(
      (module: { default: MetadataSlice }) => module.default,
    ),
  );
}
