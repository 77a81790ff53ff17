/**
 * Run in each page's head: preloads the phone-number metadata of the country the screen will open
 * with, so that a press on the first visit finds it come. That is the saved country, by its dial
 * code's calling code (the longest one of `regionsByCode` it starts with: 1 for +1787), else the
 * region of the browser's language. `regionsByCode` lists each calling code with its regions
 * ("1USAGAI…,7RUKZ,…"); the slices are `${folder}${code}.js`. A page that moves its reader to
 * another language's preloads nothing: the other page will. The work waits until the first frame
 * has been drawn (`later`): reading the storage and adding the link cost the main thread a few ms,
 * which the first frame would wait for, and the press needs much more besides. Self-contained, as
 * its source is what the page carries.
 */
export function preloadCountrySlice(
  folder: string,
  regionsByCode: string,
  savedDialCodeKey: string,
  storage: () => Pick<Storage, 'getItem'> = () => localStorage,
  reader: Pick<Navigator, 'language'> = navigator,
  page: Pick<Document, 'documentElement' | 'head' | 'createElement'> = document,
  later: (work: () => void) => void = (work) => requestAnimationFrame(() => setTimeout(work)),
): void {
  later(preload);
  function preload(): void {
    if (page.documentElement.hasAttribute('data-moving')) return;
    const codeOfRegion = new Map<string, string>();
    for (const entry of regionsByCode.split(',')) {
      const code = /^\d+/.exec(entry)?.[0] ?? '';
      for (let at = code.length; at < entry.length; at += 2)
        codeOfRegion.set(entry.slice(at, at + 2), code);
    }
    const codes = new Set(codeOfRegion.values());
    let saved: string | null = null;
    try {
      saved = storage().getItem(savedDialCodeKey);
    } catch {
      // Storage the browser keeps from the page (a private window, a policy) holds nothing to go by.
    }
    let code: string | undefined;
    if (saved?.startsWith('+')) {
      for (let length = Math.min(3, saved.length - 1); length > 0 && !code; length -= 1) {
        if (codes.has(saved.slice(1, 1 + length))) code = saved.slice(1, 1 + length);
      }
    } else {
      let region: string | undefined;
      try {
        region = new Intl.Locale(reader.language).region;
      } catch {
        region = undefined;
      }
      code = region === undefined ? undefined : codeOfRegion.get(region);
    }
    if (code === undefined) return;
    const link = page.createElement('link');
    link.rel = 'modulepreload';
    link.href = `${folder}${code}.js`;
    page.head.append(link);
  }
}
