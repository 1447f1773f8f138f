// Waits for a moving part of the page to come to rest, instead of sleeping a guessed time.
import { expect, type Locator } from '@playwright/test';

/** Resolves once the element's place, size and opacity read the same twice, 100 ms apart. */
export async function untilStill(target: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await target.evaluate((el) => {
          const box = el.getBoundingClientRect();
          let opacity = 1;
          for (let node: Element | null = el; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return JSON.stringify([box.x, box.y, box.width, box.height, opacity]);
        });
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
