/*
 * Opens the built app in a viewport of known size and checks the banner's place, then that the
 * test creative fills the slot without a request to an ad host.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app-page';
import { eventually } from '../waiting';

const app = useApp();

describe('the banner slot of the built app', () => {
  it('is 320 × 50 at the bottom of the screen and shows the local test creative once loaded', async () => {
    const viewport = { width: 360, height: 740 };
    const { page, pageErrors, blockedRequests } = await app.open({ viewport });
    const slot = page.getByRole('region', { name: /advertisement/i });
    await eventually(() => slot.boundingBox()).toMatchObject({ width: 320, height: 50 });
    // The slot's top has to be at 690, as 690 + 50 = 740. A missing box counts as 0 and fails.
    expect(((await slot.boundingBox())?.y ?? 0) + 50).toBe(viewport.height);

    const creative = slot.locator('qn-banner-slot .box > *');
    await creative.getByText('Test Ad').waitFor();
    expect(await creative.boundingBox()).toEqual(await slot.boundingBox());
    expect(blockedRequests.filter((url) => /ads|doubleclick|googlesyndication/.test(url))).toEqual(
      [],
    );
    expect(pageErrors).toEqual([]);
  });
});
