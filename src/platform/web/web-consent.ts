import type { ConsentPlatform, ConsentState } from '../consent';
import { StoreKeyPrefix, type KeyValueStorePlatform } from '../key-value-store';
import { errorName } from '../platform-answers';
import { isDemoConfig } from './demo-config';

/** The store's key of the page's kept answer. */
export const ConsentKey = 'privacy_choice';

/** What the web app may ask to use: Google's AdSense ads, and Google Analytics. */
type Purpose = 'ads' | 'analytics';

/** The kept answer: what the question was about, and whether the person agreed. */
interface KeptAnswer {
  readonly version: 1;
  readonly asked: readonly Purpose[];
  readonly agreed: boolean;
}

/** The kept answer of `text`, or undefined for one the app did not write. */
export function readAnswer(text: string | undefined): KeptAnswer | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const { version, asked, agreed } = (value ?? {}) as Partial<Record<keyof KeptAnswer, unknown>>;
  const purposes: unknown[] = Array.isArray(asked) ? asked : [];
  if (version !== 1 || typeof agreed !== 'boolean' || purposes.length === 0) return undefined;
  if (!purposes.every((purpose) => purpose === 'ads' || purpose === 'analytics')) return undefined;
  return { version, asked: purposes as Purpose[], agreed };
}

/**
 * The web app's consent: its own question, on the page, asked only where something would set a
 * cookie or send an identifier (AdSense, or Analytics with a real project's config: with the demo
 * config Analytics is off anyway). The answer is kept in the store; a question about more than the
 * kept answer covered (a build that has since got ads) is asked again.
 */
export class WebConsent implements ConsentPlatform {
  private _purposes: Promise<readonly Purpose[]> | undefined;

  constructor(
    private readonly _store: KeyValueStorePlatform,
    /** Whether the banner is Google's AdSense, which needs the answer; the local test ad does not. */
    private readonly _adSense: boolean,
    private readonly _config: () => Promise<Readonly<Record<string, unknown>>> = () =>
      import('../../../firebase-web-config.json').then((module) => module.default),
  ) {}

  async start(): Promise<ConsentState> {
    const purposes = await this._asked();
    if (purposes.length === 0)
      return { ads: true, analytics: 'granted', choices: 'none', unanswered: false };
    let kept: KeptAnswer | undefined;
    try {
      const key = StoreKeyPrefix + ConsentKey;
      kept = readAnswer((await this._store.readAll(key)).get(key));
    } catch (error) {
      // The question is asked again: its answer holds for this run.
      console.error('The kept privacy choice could not be read:', errorName(error));
    }
    const covered = kept && purposes.every((purpose) => kept.asked.includes(purpose));
    return this._state(purposes, covered ? kept?.agreed : undefined);
  }

  async answer(agreed: boolean): Promise<ConsentState> {
    const purposes = await this._asked();
    const kept: KeptAnswer = { version: 1, asked: purposes, agreed };
    try {
      const key = StoreKeyPrefix + ConsentKey;
      await this._store.update([key], () => new Map([[key, JSON.stringify(kept)]]));
    } catch (error) {
      console.error(`The store failed to write ${ConsentKey}:`, errorName(error));
    }
    return this._state(purposes, agreed);
  }

  private _asked(): Promise<readonly Purpose[]> {
    this._purposes ??= this._config().then(
      (config) => [
        ...(this._adSense ? ['ads' as const] : []),
        ...(isDemoConfig(config) ? [] : ['analytics' as const]),
      ],
      // Without its config Analytics cannot start: only the ads are asked about.
      () => (this._adSense ? ['ads' as const] : []),
    );
    return this._purposes;
  }

  private _state(purposes: readonly Purpose[], agreed: boolean | undefined): ConsentState {
    const allows = (purpose: Purpose) => !purposes.includes(purpose) || agreed === true;
    return {
      ads: allows('ads'),
      analytics:
        purposes.includes('analytics') && agreed === undefined
          ? undefined
          : allows('analytics')
            ? 'granted'
            : 'denied',
      choices: 'page',
      question: purposes.includes('ads') ? 'ads' : 'analytics',
      unanswered: agreed === undefined,
    };
  }
}
