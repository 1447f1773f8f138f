// Waits for what slides, fades or springs into view to come to rest, so a scan or a measure sees
// the screen's own colours and sizes rather than a frame of its animation.
import { type Locator, type Page } from '@playwright/test';

import { expect } from './fixtures';

/** How long a target must keep its place, size and opacity to count as at rest. */
const STILL_MS = 250;

/**
 * Resolves once each target is fully opaque (its own opacity and its ancestors') and keeps its
 * box and every ancestor's transform unchanged for STILL_MS.
 */
export async function waitForStill(...targets: Locator[]) {
  for (const target of targets) {
    await expect(target).toBeVisible();
    await expect
      .poll(
        () =>
          target.evaluate(async (element, stillMs) => {
            const look = () => {
              const box = element.getBoundingClientRect();
              let opacity = 1;
              const transforms: string[] = [];
              for (let node: Element | null = element; node; node = node.parentElement) {
                const style = getComputedStyle(node);
                opacity *= Number(style.opacity);
                transforms.push(style.transform);
              }
              return {
                opacity,
                key: JSON.stringify([box.x, box.y, box.width, box.height, transforms]),
              };
            };
            const before = look();
            await new Promise((resolve) => setTimeout(resolve, stillMs));
            await new Promise((resolve) => requestAnimationFrame(resolve));
            const after = look();
            return before.opacity === 1 && after.opacity === 1 && before.key === after.key;
          }, STILL_MS),
        { message: 'the screen comes to rest', intervals: [50] },
      )
      .toBe(true);
  }
}

/** The screen on top: the last route drawn that the browser shows. */
export function shownScreen(page: Page): Locator {
  return page.locator('[data-testid^="screen-"]').locator('visible=true').last();
}
