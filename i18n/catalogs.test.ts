// The catalogs against the English one and against the code that asks for them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { type Catalog, en } from './catalogs/en';
import { hi } from './catalogs/hi';
import { mr } from './catalogs/mr';

const root = join(__dirname, '..');
const OTHERS: [string, Catalog][] = [
  ['hi', hi],
  ['mr', mr],
];
/**
 * Sorted, as are the other catalogs' keys below, so the order of entries in a file does not
 * matter.
 */
const englishKeys = Object.keys(en).sort();

/**
 * Names are sorted because a translation may reorder them: "Offer {number} of {count}" gives
 * count, number either way. Repeats are kept, so a placeholder used twice must appear twice in
 * each language.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

// The app's own source, where every key must be asked for by its literal name.
const SOURCE_DIRS = ['app', 'components', 'data', 'i18n', 'navigation', 'platform', 'screens'];
/**
 * Walks the folders recursively. The catalogs are left out because they quote every key
 * themselves, which would make each key look used; tests are left out so that a mention there does
 * not count as use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry);
    const isCatalog = relative(root, path).startsWith(join('i18n', 'catalogs'));
    return isSource && !isCatalog ? [path] : [];
  });
}

describe.each(OTHERS)('the %s catalog', (_language, catalog) => {
  it('has every English key and no other', () => {
    expect(Object.keys(catalog).sort()).toEqual(englishKeys);
  });

  it('keeps the English placeholders in every text', () => {
    const differing = englishKeys.filter((key) => {
      const text = catalog[key as keyof Catalog] ?? '';
      return placeholders(text).join() !== placeholders(en[key as keyof Catalog]).join();
    });
    expect(differing).toEqual([]);
  });

  it('is written in Devanagari, never an English copy', () => {
    // One Devanagari character is enough to pass, so a text may still hold Latin words or
    // placeholders.
    const untranslated = Object.entries(catalog)
      .filter(([, text]) => !/[\u0900-\u097f]/.test(text))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });
});

describe('every catalog', () => {
  it('holds only simple placeholders, which the compiled form keeps', () => {
    // Well-formed placeholders are removed first, and any brace left over fails: "{count, plural}"
    // would stay whole, and compileMessage would pass it on as plain text.
    const braces = [en, hi, mr].flatMap((catalog) =>
      Object.values(catalog).filter((text) => text.replace(/\{\w+\}/g, '').match(/[{}]/)),
    );
    expect(braces).toEqual([]);
  });

  it('has no key that the app never asks for', () => {
    const source = SOURCE_DIRS.flatMap((dir) => sourceFiles(join(root, dir)))
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    // A key counts as used only when it stands whole between quotes, so one pieced together at run
    // time would be reported here.
    const unused = englishKeys.filter(
      (key) => !source.includes(`'${key}'`) && !source.includes(`"${key}"`),
    );
    expect(unused).toEqual([]);
  });
});
