// Finds what a shopper cannot read whole: a text or field whose content is wider than its box (an
// ellipsis or hidden overflow, or past the window's right edge outside a sideways-scrolling row),
// a field that shows fewer than ten characters, a word broken over two lines, and a text that a
// control covers. Only the layer in front is read: behind an open dialog nothing counts, and a text
// scrolled out of its scroller's view, or under a pinned bar it can be scrolled clear of, is not
// covered.
import { type Page } from '@playwright/test';

import { expect } from './fixtures';

/** How narrow a text field may get: the width of this many digits. */
const FIELD_CHARACTERS = 10;

/** Every cut, broken or covered text on the page in front, as readable lines. */
export async function textsCut(page: Page): Promise<string[]> {
  return page.evaluate((fieldCharacters) => {
    const found: string[] = [];
    const viewport = document.documentElement.clientWidth;
    const canvas = document.createElement('canvas').getContext('2d')!;
    const slack = 1;

    // An open dialog (a full-screen chooser, an alert) is the layer in front: the page behind it
    // cannot be read, so it is not looked at.
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((d) =>
      d.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const front = dialogs.at(-1);
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"]') &&
      (!front || front.contains(element));
    const label = (text: string) => JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 60));
    const isBlock = (element: Element) => getComputedStyle(element).display !== 'inline';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';

    /** Inside a row that scrolls sideways (and so may run past the window on purpose). */
    const inSidewaysRow = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (scrolls(style.overflowX) && node.scrollWidth > node.clientWidth + slack) return true;
      }
      return false;
    };

    /** The ancestor that clips this box without scrolling, when the box is outside it. */
    const clippedBy = (element: Element, box: DOMRect) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return undefined;
        const outer = node.getBoundingClientRect();
        const cutX =
          clips(style.overflowX) &&
          (box.left < outer.left - slack || box.right > outer.right + slack);
        const cutY =
          clips(style.overflowY) &&
          (box.top < outer.top - slack || box.bottom > outer.bottom + slack);
        if (cutX || cutY) return node;
      }
      return undefined;
    };

    // Texts: every element holding words of its own.
    const holders = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim()) continue;
      if (parent.closest('script, style, noscript, title')) continue;
      if (!shown(parent)) continue;
      holders.add(parent);

      // A word drawn on two lines, or running out of the box that holds its line.
      let box: Element = parent;
      while (!isBlock(box) && box.parentElement) box = box.parentElement;
      const boxRect = box.getBoundingClientRect();
      const words = /[^\s]+/g;
      for (let match = words.exec(node.textContent); match; match = words.exec(node.textContent)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A word may break after its own hyphen or slash, and an address before its "@": those
        // parts are words of their own.
        const parts = match[0].split(/(?<=[-/])|(?=@)/);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        const whole = range.getBoundingClientRect();
        const style = getComputedStyle(box);
        const cuts = style.textOverflow === 'ellipsis' || clips(style.overflowX);
        if (lines.size > parts.length) {
          found.push(`${label(match[0])} is broken over ${lines.size} lines`);
        } else if (
          !cuts &&
          whole.width > 0 &&
          (whole.right > boxRect.right + slack || whole.left < boxRect.left - slack)
        ) {
          found.push(`${label(match[0])} is wider than its caption ${label(box.textContent!)}`);
        }
      }
    }

    const check = (element: HTMLElement, text: string) => {
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return;
      const hides =
        style.textOverflow === 'ellipsis' ||
        clips(style.overflowX) ||
        clips(style.overflowY) ||
        style.webkitLineClamp !== 'none';
      const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      if ((hides || isField) && element.scrollWidth > element.clientWidth + slack) {
        found.push(`${label(text)} is wider than its box (${element.clientWidth} px)`);
        return;
      }
      if (hides && !isField && element.scrollHeight > element.clientHeight + slack) {
        found.push(`${label(text)} is taller than its box (${element.clientHeight} px)`);
        return;
      }
      if ((rect.right > viewport + slack || rect.left < -slack) && !inSidewaysRow(element)) {
        found.push(`${label(text)} runs past the window's edge`);
        return;
      }
      const clipper = clippedBy(element, rect);
      if (clipper) found.push(`${label(text)} is cut by its box`);
    };

    for (const holder of holders) {
      if (holder instanceof HTMLElement) check(holder, holder.textContent ?? '');
    }

    // Fields: the typed text whole, and room for ten characters.
    for (const field of Array.from(
      document.querySelectorAll<HTMLInputElement>('input, textarea'),
    )) {
      if (field.type === 'hidden' || field.type === 'checkbox' || !shown(field)) continue;
      const name = field.getAttribute('aria-label') || field.placeholder || 'a field';
      const style = getComputedStyle(field);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = canvas.measureText('0'.repeat(fieldCharacters)).width;
      const text = field.value || field.placeholder;
      if (room + slack < needed) {
        found.push(`field ${label(name)} shows ${Math.floor(room)} px, under ten characters`);
      } else if (field instanceof HTMLTextAreaElement) {
        // Its lines wrap: what is cut is what runs below its box.
        if (field.scrollHeight > field.clientHeight + slack)
          found.push(`field ${label(name)} cuts ${label(text)}`);
      } else if (text) {
        const width = canvas.measureText(text).width;
        if (width > room + slack) found.push(`field ${label(name)} cuts ${label(text)}`);
        else check(field, text);
      }
    }

    /** The part of a box its scrollers let be seen; undefined when it is scrolled out of view. */
    const inView = (element: Element, box: DOMRect) => {
      let { left, top, right, bottom } = box;
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (!scrolls(style.overflowX) && !scrolls(style.overflowY)) continue;
        const outer = node.getBoundingClientRect();
        left = Math.max(left, outer.left);
        top = Math.max(top, outer.top);
        right = Math.min(right, outer.right);
        bottom = Math.min(bottom, outer.bottom);
      }
      if (right - left < 1 || bottom - top < 1) return undefined;
      return { left, top, right, bottom };
    };

    /**
     * Whether the text's scroller can move it out from under `over` (a pinned header over the
     * rows scrolled under it, a pinned button over rows still to come): the shopper scrolls it
     * clear, so it is not covered.
     */
    const scrollsClear = (holder: Element, cover: Element, over: DOMRect) => {
      for (let node = holder.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (!scrolls(style.overflowY) || node.scrollHeight <= node.clientHeight + slack) continue;
        // A control scrolling with the text stays over it.
        if (node.contains(cover)) return false;
        const rect = holder.getBoundingClientRect();
        const up = over.bottom - rect.top;
        const down = rect.bottom - over.top;
        const left = node.scrollHeight - node.clientHeight - node.scrollTop;
        // Either way will do: back up from under a bar above, or on from under one below.
        return node.scrollTop >= up || left >= down;
      }
      return false;
    };

    // Covered texts: a control (or a toast) on top of a text outside it.
    const covers = Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="link"], [role="status"], [role="alert"]',
      ),
    ).filter(shown);
    for (const holder of holders) {
      const rect = inView(holder, holder.getBoundingClientRect());
      if (!rect) continue;
      for (const cover of covers) {
        if (cover.contains(holder) || holder.contains(cover)) continue;
        const over = cover.getBoundingClientRect();
        const meets =
          over.left + slack < rect.right &&
          rect.left + slack < over.right &&
          over.top + slack < rect.bottom &&
          rect.top + slack < over.bottom;
        if (!meets) continue;
        // Only what is drawn above the text covers it.
        const x = (Math.max(rect.left, over.left) + Math.min(rect.right, over.right)) / 2;
        const y = (Math.max(rect.top, over.top) + Math.min(rect.bottom, over.bottom)) / 2;
        const top = document.elementFromPoint(x, y);
        if (
          top &&
          cover.contains(top) &&
          !holder.contains(top) &&
          !scrollsClear(holder, cover, over)
        ) {
          const name = cover.getAttribute('aria-label') || cover.textContent || 'a control';
          found.push(`${label(holder.textContent ?? '')} is covered by ${label(name)}`);
        }
      }
    }
    return [...new Set(found)];
  }, FIELD_CHARACTERS);
}

/** Fails with every cut, broken or covered text of the screen in front. */
export async function expectTextsWhole(page: Page, screen: string) {
  expect(await textsCut(page), `texts cut on ${screen}`).toEqual([]);
}

/**
 * Every shown text, field and placeholder drawn in a font other than the app's own Poppins (or
 * the icon font): those fall back to the system's font, which may have no Devanagari at all.
 */
export async function textsInOtherFonts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const own = (family: string) => /^["']?(Poppins-|ionicons)/i.test(family);
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"]');
    const label = (text: string) => JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 40));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || parent.closest('script, style, noscript')) {
        continue;
      }
      if (!shown(parent)) continue;
      const family = getComputedStyle(parent).fontFamily;
      if (!own(family)) found.add(`${label(node.textContent)} is drawn in ${family}`);
    }
    // A switch or a box to tick is an input too, with no text of its own.
    const drawsNoText = (field: Element) =>
      field instanceof HTMLInputElement && ['checkbox', 'radio', 'range'].includes(field.type);
    for (const field of Array.from(document.querySelectorAll('input, textarea, select'))) {
      if (!shown(field) || drawsNoText(field)) continue;
      const family = getComputedStyle(field).fontFamily;
      const placeholder = getComputedStyle(field, '::placeholder').fontFamily;
      const name =
        (field as HTMLInputElement).placeholder || field.getAttribute('aria-label') || '';
      if (!own(family)) found.add(`the field ${label(name)} is drawn in ${family}`);
      else if (!own(placeholder)) found.add(`the placeholder ${label(name)} is in ${placeholder}`);
    }
    return [...found];
  });
}
