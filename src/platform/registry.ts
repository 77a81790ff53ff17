import type { AdSdk } from './ad-sdk';
import type { AppPlatform } from './app-platform';
import type { DeviceLocale } from './device-locale';
import type { KeyValueStorePlatform } from './key-value-store';
import type { SystemBack } from './system-back';
import type { BrowserView, UrlLauncher } from './url-launcher';

/** Every platform piece the app calls, by the name it is installed under. */
export interface PlatformPieces {
  keyValueStore: KeyValueStorePlatform;
  urlLauncher: UrlLauncher;
  browserView: BrowserView;
  deviceLocale: DeviceLocale;
  appPlatform: AppPlatform;
  adSdk: AdSdk;
  systemBack: SystemBack;
}

export type PlatformPiece = keyof PlatformPieces;

/** One way of making each piece: the web, native or in-memory set. */
export type PlatformImplementations = { readonly [P in PlatformPiece]: () => PlatformPieces[P] };

/** Pieces that exist only once the registration step has installed them. */
export type RegisteredPiece = 'keyValueStore' | 'urlLauncher' | 'browserView';

let _implementations: PlatformImplementations | undefined;
let _current: Partial<PlatformPieces> = {};

/** Chooses the set of implementations for this run and forgets every piece made before. */
export function useImplementations(implementations: PlatformImplementations): void {
  _implementations = implementations;
  _current = {};
}

function _make<P extends PlatformPiece>(piece: P): PlatformPieces[P] {
  if (!_implementations) throw new Error('No platform implementations chosen');
  const made = _implementations[piece]();
  _current[piece] = made;
  return made;
}

/** Makes a piece and makes it the current implementation; errors of its making reach the caller. */
export function install(piece: RegisteredPiece): void {
  _make(piece);
}

/**
 * The current implementation of a piece. Registered pieces must have been installed; the others
 * (the ad SDK, the app platform, the locale, the back action) are made on first use and kept for the run.
 */
export function platform<P extends PlatformPiece>(piece: P): PlatformPieces[P] {
  const current = _current[piece];
  if (current) return current;
  if (piece === 'keyValueStore' || piece === 'urlLauncher' || piece === 'browserView') {
    throw new Error(`No ${piece} implementation is installed`);
  }
  return _make(piece);
}
