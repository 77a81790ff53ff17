import { beforeEach, describe, expect, it } from 'vitest';
import { localeNameFromTag } from './device-locale';
import { MemoryPlatform } from './memory/memory-platform';
import { fail, succeed } from './memory/outcome';
import { install, platform, useImplementations } from './registry';

describe('the device locale name', () => {
  it.each([
    ['en-US', 'en_US'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
    ['en-GB-u-ca-buddhist', 'en_GB'],
    ['de', 'de'],
    ['', ''],
    [undefined, ''],
    ['not a tag!', ''],
  ])('%j gives %j', (tag, name) => {
    expect(localeNameFromTag(tag)).toBe(name);
  });
});

describe('the URL launcher', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    memory = new MemoryPlatform();
    useImplementations(memory.implementations());
    install('urlLauncher');
    install('browserView');
  });

  it('opens web links in the browser view and answers with its result', async () => {
    memory.browserView.outcome = succeed(false);
    const url = new URL('https://example.test/1?text=a%20b');
    await expect(platform('urlLauncher').launch(url)).resolves.toBe(false);
    expect(memory.browserView.opened).toEqual([url.href]);
  });

  it('hands the platform error to the caller unchanged', async () => {
    const error = Object.assign(new Error('No Activity found'), { code: 'ACTIVITY_NOT_FOUND' });
    memory.browserView.outcome = fail(error);
    await expect(platform('urlLauncher').launch(new URL('https://example.test/'))).rejects.toBe(
      error,
    );
  });
});
