/*
 * Pins down which links get as far as the opener: http and https do, and the other schemes tried
 * here are refused with an error that names the scheme alone.
 */
import { describe, expect, it } from 'vitest';
import { webLinkLauncher } from './url-launcher';

/** A launcher over an opener that notes every link it is handed. */
function launcherWithOpener() {
  const reached: string[] = [];
  const launcher = webLinkLauncher(async (href) => {
    reached.push(href);
    return 'opened';
  });
  return { launcher, reached };
}

describe('the web link launcher', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'intent://send/15550100#Intent;scheme=smsto;package=com.example;end',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'tel:+15550100',
  ])('refuses %s before it reaches the opener', async (link) => {
    const { launcher, reached } = launcherWithOpener();
    // The pattern is anchored at both ends, so the message has no room for the link's number or
    // path: a tel link gives exactly "Cannot open tel: links".
    await expect(launcher.launch(new URL(link))).rejects.toThrow(/^Cannot open [a-z]+: links$/);
    expect(reached).toEqual([]);
  });

  it.each(['https://wa.me/15550100?text=Hi', 'http://wa.me/15550100'])(
    'hands %s to the opener as it is',
    async (link) => {
      const { launcher, reached } = launcherWithOpener();
      await expect(launcher.launch(new URL(link))).resolves.toBe('opened');
      // The opener gets `url.href`, so rows need the normalised form: a bare host would gain a
      // slash.
      expect(reached).toEqual([link]);
    },
  );
});
