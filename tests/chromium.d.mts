/*
 * Gives the TypeScript tests the types of the plain JavaScript Chromium helpers, and of the
 * `deepFind` they add to `window`.
 */
import type { Browser, BrowserContext } from 'playwright-core';

export const chromiumArgs: string[];
export function launchChromium(executablePath: string): Promise<Browser>;
export function blockOffMachine(context: BrowserContext): Promise<string[]>;
export function installDeepFind(): void;

declare global {
  interface Window {
    deepFind(path: readonly string[]): Element | null;
  }
}
