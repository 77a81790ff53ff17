// What installDeepFind (tests/chromium.mjs) puts in every page of the tests and benchmarks.
interface Window {
  deepFind(path: readonly string[]): Element | null;
}
