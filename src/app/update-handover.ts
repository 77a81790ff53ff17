import type { ScreenInputs } from '../screen/qn-main-page';

// What the screen held when the user took a new version of the web app, carried across the
// reload that loads it. The tab's own session storage holds it for that reload only.
const HandoverKey = 'quillnet.update-handover';

const isText = (value: unknown): value is string => typeof value === 'string';

/** Keeps `inputs` for the page that the update's reload loads; a refused storage keeps nothing. */
export function keepForUpdate(inputs: ScreenInputs, storage = () => window.sessionStorage): void {
  try {
    storage().setItem(HandoverKey, JSON.stringify(inputs));
  } catch {
    // Without session storage the reload starts the screen afresh, as any reload does.
  }
}

/** What the page before the update's reload kept, taken once; nothing after any other load. */
export function takeAfterUpdate(storage = () => window.sessionStorage): ScreenInputs | undefined {
  let kept: unknown;
  try {
    const text = storage().getItem(HandoverKey);
    storage().removeItem(HandoverKey);
    kept = text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { phone, message, country } = kept as Record<string, unknown>;
  if (!isText(phone) || !isText(message)) return undefined;
  const { code, dialCode } = (country ?? {}) as Record<string, unknown>;
  return {
    phone,
    message,
    country: isText(code) && isText(dialCode) ? { code, dialCode } : undefined,
  };
}
