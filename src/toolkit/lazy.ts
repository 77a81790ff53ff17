/** Code fetched on first use and kept once it has come. */
export interface Lazy<T> {
  /** The module, fetched at the first call; a failed fetch is tried again at the next call. */
  (): Promise<T>;
  /** The module once it has come; undefined before. */
  readonly loaded: T | undefined;
}

/** `load` run at the first call; `arrived` is told once `loaded` holds the module. */
export function lazy<T>(load: () => Promise<T>, arrived: (module: T) => void = () => {}): Lazy<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module;
        arrived(module);
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as Lazy<T>;
}
