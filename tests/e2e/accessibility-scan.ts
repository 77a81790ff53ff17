import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The light look keeps the design's button and phone field colours below 4.5:1; dark mode and
 * more contrast have no such exception.
 */
export const DesignColours = /qn-filled-button|\.phone/;

/**
 * What an accessibility scan of the page finds, one line per element; a contrast finding on an
 * element `designColours` names is the design's and left out.
 */
export async function accessibilityFindings(page: Page, designColours?: RegExp): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes
      .filter(
        (node) =>
          violation.id !== 'color-contrast' ||
          !designColours ||
          !node.target.flat().some((target) => designColours.test(String(target))),
      )
      .map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}
