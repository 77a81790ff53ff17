/*
 * Compares two readings of the app's own plugins: headers taken from their Java and definitions
 * taken from their TypeScript. The first test sets the readings against each other; the second
 * gives hand-made calls to `callsOffTheDefinitions` and compares the messages it returns, where an
 * empty list means the call was accepted.
 */
import { describe, expect, it } from 'vitest';
import { callsOffTheDefinitions } from './android-app';
import type { NativeCall } from './native-side';
import { appPluginDefinitions, appPluginHeaders } from './plugin-sources';

/**
 * One callback id does for all rows, since a row's call is checked in a list of its own.
 */
const call = (pluginId: string, methodName: string, options: NativeCall['options'] = {}) => ({
  callbackId: '1',
  pluginId,
  methodName,
  options,
});

describe("the app's own plugins' definitions", () => {
  it('are there for each Java plugin, and declare no method the Java lacks', () => {
    const headers = appPluginHeaders();
    const definitions = appPluginDefinitions();
    // A plugin without definitions would have its calls taken unchecked.
    expect(definitions.map(({ name }) => name).sort()).toEqual(
      headers.map(({ name }) => name).sort(),
    );
    // This goes one way only: a Java method the definitions leave out, such as the inherited
    // `checkPermissions`, passes here and is reported once a call uses it.
    for (const { name, optionKeys } of definitions) {
      const methods = headers.find((header) => header.name === name)?.methods ?? [];
      expect(
        Object.keys(optionKeys).filter((method) => !methods.some((m) => m.name === method)),
      ).toEqual([]);
    }
  });

  // A row is a title, a call and the messages expected. Messages quote the options as JSON, so a
  // row's key order matters: `numbers` comes before `all` in both places.
  it.each([
    [
      'a declared call with its options',
      call('MessengerApps', 'open', { url: 'https://wa.me/1', app: 'com.whatsapp' }),
      [],
    ],
    ['a declared call without options', call('NumberShortcuts', 'forgetAll'), []],
    ['a declared event', call('ShareIntake', 'addListener', { eventName: 'textSelected' }), []],
    [
      'a method the Java lacks',
      call('NumberShortcuts', 'pinned'),
      ['NumberShortcuts.pinned({}): not in the headers'],
    ],
    [
      'a method of the Java base class the definitions leave out',
      call('MessengerApps', 'checkPermissions'),
      ['MessengerApps.checkPermissions({}): not in the definitions'],
    ],
    [
      'an option the definitions do not declare',
      call('NumberShortcuts', 'forget', { numbers: [], all: true }),
      ['NumberShortcuts.forget({"numbers":[],"all":true}): no option all'],
    ],
    [
      'an event the definitions do not name',
      call('ShareIntake', 'addListener', { eventName: 'shareOpened' }),
      ['ShareIntake.addListener({"eventName":"shareOpened"}): no such event'],
    ],
  ])('tell %s', (_, seeded, expected) => {
    expect(callsOffTheDefinitions([seeded])).toEqual(expected);
  });
});
