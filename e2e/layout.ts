// Layout checks for large text and zoom: every control can be brought fully into the window,
// and no two controls cover each other.
import { type Page } from '@playwright/test';

import { expect } from './fixtures';

type Box = { name: string; x: number; y: number; width: number; height: number };

const CONTROLS =
  'button, input, textarea, select, [role="button"], [role="link"], [role="checkbox"]';

function overlaps(a: Box, b: Box): boolean {
  const slack = 1;
  return (
    a.x + a.width - slack > b.x &&
    b.x + b.width - slack > a.x &&
    a.y + a.height - slack > b.y &&
    b.y + b.height - slack > a.y
  );
}

/** The visible controls of the screen in front, in page coordinates. */
async function controlBoxes(page: Page): Promise<Box[]> {
  return page.evaluate((selector) => {
    const boxes: Box[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      if (style.visibility === 'hidden' || style.display === 'none' || rect.width < 2) continue;
      if (Number(style.opacity) === 0 || element.closest('[aria-hidden="true"]')) continue;
      // A control inside another (a field in its box) is part of it, not beside it.
      if (element.parentElement?.closest(selector)) continue;
      const name =
        element.getAttribute('aria-label') ||
        element.getAttribute('placeholder') ||
        element.textContent?.trim().slice(0, 40) ||
        element.tagName;
      boxes.push({
        name,
        x: rect.x + window.scrollX,
        y: rect.y + window.scrollY,
        width: rect.width,
        height: rect.height,
      });
    }
    return boxes;
  }, CONTROLS);
}

/** Fails when a control cannot be scrolled fully into the window, or two controls overlap. */
export async function expectControlsReachable(page: Page, screen: string) {
  const window = page.viewportSize()!;
  const controls = page.locator(CONTROLS);
  const cut: string[] = [];
  for (let i = 0; i < (await controls.count()); i += 1) {
    const control = controls.nth(i);
    if (!(await control.isVisible())) continue;
    if (
      await control.evaluate(
        (el) =>
          !!el.parentElement?.closest(
            'button, input, textarea, select, [role="button"], [role="link"], [role="checkbox"]',
          ),
      )
    )
      continue;
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    if (!box) continue;
    const inside =
      box.x >= -1 &&
      box.y >= -1 &&
      box.x + box.width <= window.width + 1 &&
      box.y + box.height <= window.height + 1;
    if (!inside)
      cut.push(`${(await control.getAttribute('aria-label')) ?? (await control.textContent())}`);
  }
  expect(cut, `controls on ${screen} that cannot be brought fully into the window`).toEqual([]);

  const boxes = await controlBoxes(page);
  const clashes: string[] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      if (overlaps(a, b)) clashes.push(`${a.name} / ${b.name}`);
    }),
  );
  expect(clashes, `controls on ${screen} that overlap`).toEqual([]);
}
