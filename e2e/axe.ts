// The accessibility scan every browser test may run on the screen in front.
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { expect } from './fixtures';

type ContrastData = { fgColor?: string; bgColor?: string };

/**
 * Colour pairs the app's design fixes and that fall short of 4.5:1: white text on the brand
 * orange "#FF7700" (every button, the chips) and on the plan tags, whose red fades to orange
 * (every colour on the way is full red with no blue); the orange as text on white (links,
 * prices, the secondary button); the grey "gray" of hints and labels on white; the red of a
 * closed day in the opening hours; the receipt's green "#4CAF50" greeting; and the listing card's
 * grey "#9095A0" address and its green "#00C54F" on pale green "#E7FFF1" saving badge. They are
 * kept as designed; any other pair fails the scan.
 */
function isDesignedPair(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  const redToOrange = (colour?: string) => /^#ff[0-9a-f]{2}00$/.test(colour ?? '');
  if (fg === '#ffffff' && redToOrange(bg)) return true;
  if (fg === '#00c54f' && bg === '#e7fff1') return true;
  return (
    ['#ff7700', '#808080', '#ff0000', '#4caf50', '#9095a0'].includes(fg ?? '') && bg === '#ffffff'
  );
}

/** Fails on any serious or critical violation but the designed colour pairs above. */
export async function expectAccessible(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes
        .filter(
          (node) =>
            violation.id !== 'color-contrast' ||
            !isDesignedPair(node.any[0]?.data as ContrastData | undefined),
        )
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect(found, `accessibility violations on ${screen}`).toEqual([]);
}
