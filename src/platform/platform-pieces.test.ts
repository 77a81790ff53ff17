/*
 * Checks two platform pieces without a device: the region taken from a language tag, and the
 * in-memory platform's launcher, whose outcome is set beforehand and whose opened links are
 * recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { regionOfTag } from './device-locale';
import { MemoryPlatform } from './memory/memory-platform';
import { fail, succeed } from './memory/outcome';

describe('the device locale region', () => {
  // The region is not simply the second part: a script may come before it, as in zh-Hans-CN, and
  // extensions after it. A malformed tag gives undefined and does not throw.
  it.each([
    ['en-US', 'US'],
    ['zh-Hans-CN', 'CN'],
    ['en-GB-u-ca-buddhist', 'GB'],
    ['es-419', '419'],
    ['de', undefined],
    ['', undefined],
    [undefined, undefined],
    ['not a tag!', undefined],
  ])('%j gives %j', (tag, region) => {
    expect(regionOfTag(tag)).toBe(region);
  });
});

describe('the URL launcher', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    memory = new MemoryPlatform();
  });

  it('opens web links in the browser view and answers with its result', async () => {
    memory.links.outcome = succeed('blocked');
    const url = new URL('https://example.test/1?text=a%20b');
    await expect(memory.launcher.launch(url)).resolves.toBe('blocked');
    expect(memory.links.opened).toEqual([url.href]);
  });

  it('hands the platform error to the caller unchanged', async () => {
    const error = Object.assign(new Error('No Activity found'), { code: 'ACTIVITY_NOT_FOUND' });
    memory.links.outcome = fail(error);
    // `toBe` asks for the same object, so its `code` survives for the caller.
    await expect(memory.launcher.launch(new URL('https://example.test/'))).rejects.toBe(error);
  });
});
