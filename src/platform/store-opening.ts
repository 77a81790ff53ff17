import { KeyValueStore, type KeyValueStorePlatform } from './key-value-store';

/** Opens the store on first use. */
export type OpenStore = () => Promise<KeyValueStore>;

/**
 * One opening of the store for everything on a screen that keeps something in it: the platform's
 * entries are read once, and every user gets the same open store, or the same failure.
 */
export function storeOpening(platform: () => KeyValueStorePlatform): OpenStore {
  let opening: Promise<KeyValueStore> | undefined;
  return () => (opening ??= KeyValueStore.open(platform()));
}
