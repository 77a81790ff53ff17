import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { NativeSide, type AndroidApp, type NativeCall } from './native-side';

import { launchChromium as launch } from '../chromium.mjs';

/**
 * One Chromium for the test file, launched before its first test and closed after its last; the
 * result gives it to the file's tests.
 */
export function useChromium(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    const executablePath = process.env.CHROME_PATH;
    if (!executablePath) throw new Error('CHROME_PATH is not set: run the tests with npm test');
    browser = await launch(executablePath);
  });
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error("Chromium is launched before the file's first test");
    return browser;
  };
}

/** A device with the app installed and nothing stored yet. */
export const newDevice = () => new NativeSide(inject('pluginHeaders'), inject('androidBaseUrl'));

/** What no device would take: calls outside the native headers or the plugins' definitions. */
export function callsOffTheDefinitions(calls: readonly NativeCall[]): string[] {
  const headers = inject('pluginHeaders');
  const definitions = inject('pluginDefinitions');
  return calls.flatMap(({ pluginId, methodName, options }) => {
    const call = `${pluginId}.${methodName}(${JSON.stringify(options)})`;
    const header = headers.find((h) => h.name === pluginId);
    if (!header?.methods.some((m) => m.name === methodName)) return [`${call}: not in the headers`];
    // Capacitor's own plugins and the listener calls the bridge itself writes have no app-side definitions.
    const definition = definitions.find((d) => d.name === pluginId);
    if (!definition) return [];
    if (methodName === 'addListener') {
      return definition.events.includes(String(options.eventName))
        ? []
        : [`${call}: no such event`];
    }
    if (methodName === 'removeListener') return [];
    const allowed = definition.optionKeys[methodName];
    if (!allowed) return [`${call}: not in the definitions`];
    const unknown = Object.keys(options).filter((key) => !allowed.includes(key));
    return unknown.length > 0 ? [`${call}: no option ${unknown.join(', ')}`] : [];
  });
}

/** Checks what every run must hold (no page error, nothing unimplemented, only declared calls), then closes. */
export async function finish(app: AndroidApp, device: NativeSide): Promise<void> {
  try {
    expect(app.pageErrors.map(String)).toEqual([]);
    expect(app.consoleLines.filter((line) => /not implemented/i.test(line))).toEqual([]);
    expect(callsOffTheDefinitions(device.calls)).toEqual([]);
  } finally {
    await app.context.unrouteAll({ behavior: 'ignoreErrors' });
    await app.context.close();
  }
}

export const phoneInput = (page: Page) => page.locator('qn-text-field.phone input');
export const openButton = (page: Page) => page.getByRole('button', { name: 'Open in WhatsApp' });
export const closedPicker = (page: Page) =>
  page.locator('qn-country-picker button[aria-haspopup="dialog"]');
export const pickerDialog = (page: Page) => page.locator('qn-country-picker-dialog dialog[open]');

/** The screen is up once its main button can be pressed. */
export const screenShown = (page: Page) => openButton(page).waitFor();
