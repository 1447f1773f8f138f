// The catalogs against the English one and against the code that asks for them: the app's own,
// and the back end's sentences, which it answers in the language the app asks for.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { en as backendEn } from '../backend/i18n/en';
import { hi as backendHi } from '../backend/i18n/hi';
import { LIST_NAMES } from '../backend/i18n/listNames';
import { mr as backendMr } from '../backend/i18n/mr';
import { CATEGORIES, QUERY_TYPES } from '../backend/db/seedLists';
import { en } from './catalogs/en';
import { hi } from './catalogs/hi';
import { mr } from './catalogs/mr';

/**
 * Paths are compared relative to this folder, the parent of i18n, so the folder names in SETS must
 * be written from here.
 */
const root = join(__dirname, '..');

type Texts = Record<string, string>;
type CatalogSet = {
  english: Texts;
  /**
   * Pairs of a language label, which fills the test titles, and that language's texts.
   */
  others: [string, Texts][];
  /** Where every key must be asked for by its literal name. */
  sourceDirs: string[];
  /** The catalogs' own folder, which asks for nothing. */
  catalogDir: string;
};

/**
 * Only the folders in sourceDirs are searched for keys, so a new folder that asks for texts has to
 * be added to its set.
 */
const SETS: [string, CatalogSet][] = [
  [
    'app',
    {
      english: en,
      others: [
        ['hi', hi],
        ['mr', mr],
      ],
      sourceDirs: ['app', 'components', 'data', 'i18n', 'navigation', 'platform', 'screens'],
      catalogDir: join('i18n', 'catalogs'),
    },
  ],
  [
    'back end',
    {
      english: backendEn,
      others: [
        ['hi', backendHi],
        ['mr', backendMr],
      ],
      sourceDirs: ['backend'],
      catalogDir: join('backend', 'i18n'),
    },
  ],
];

/**
 * Sorted because a translation may order its values differently: "Offer {number} of {count}" gives
 * count, number. Repeats are kept, so a value used twice must appear twice in the translation too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const DEVANAGARI = /[\u0900-\u097f]/;
// An acronym alone ("OTP", "CGST") stays in Latin capitals, as shoppers read it in any language.
const ACRONYM = /^[A-Z]{2,6}$/;

function sourceFiles(dir: string, catalogDir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path, catalogDir);
    // A key quoted only in a test does not count as asked for.
    const isSource = /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry);
    // Catalogs quote their own keys, so reading them would make every key look used.
    const isCatalog = relative(root, path).startsWith(catalogDir);
    return isSource && !isCatalog ? [path] : [];
  });
}

describe.each(SETS)('the %s catalogs', (_name, { english, others, sourceDirs, catalogDir }) => {
  const englishKeys = Object.keys(english).sort();

  describe.each(others)('the %s catalog', (_language, catalog) => {
    it('has every English key and no other', () => {
      expect(Object.keys(catalog).sort()).toEqual(englishKeys);
    });

    it('keeps the English placeholders in every text', () => {
      // A key the translation lacks counts as a text without placeholders, so the comparison
      // reports it instead of throwing.
      const differing = englishKeys.filter(
        (key) => placeholders(catalog[key] ?? '').join() !== placeholders(english[key]).join(),
      );
      expect(differing).toEqual([]);
    });

    it('is written in Devanagari, never an English copy', () => {
      const untranslated = Object.entries(catalog)
        .filter(([, text]) => !DEVANAGARI.test(text) && !ACRONYM.test(text))
        .map(([key]) => key);
      expect(untranslated).toEqual([]);
    });
  });

  it('holds only simple placeholders, which the compiled form keeps', () => {
    // Whatever brace is left once each "{name}" is taken out is something compileMessage would not
    // split: "{percent} OFF" leaves " OFF" and passes, while "{n, plural}" stays whole and is
    // reported.
    const braces = [english, ...others.map(([, catalog]) => catalog)].flatMap((catalog) =>
      Object.values(catalog).filter((text) => text.replace(/\{\w+\}/g, '').match(/[{}]/)),
    );
    // The development routes' usage line names a JSON body, braces and all.
    expect(braces.filter((text) => !text.includes('"message"'))).toEqual([]);
  });

  it('has no key that the code never asks for', () => {
    const source = sourceDirs
      .flatMap((dir) => sourceFiles(join(root, dir), catalogDir))
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    // The quotes are part of the search, so a key is not found inside a longer one. A key put
    // together at run time is not found either and would be reported.
    const unused = englishKeys.filter(
      (key) => !source.includes(`'${key}'`) && !source.includes(`"${key}"`),
    );
    expect(unused).toEqual([]);
  });
});

describe("the back end's list names", () => {
  const seeded = [
    ...CATEGORIES.map(({ name }) => name),
    ...QUERY_TYPES.flatMap(({ name, topics }) => [name, ...topics]),
  ];

  it('name every seeded category, query type and topic in Hindi and Marathi', () => {
    // The own-property check comes first, so a missing name is listed rather than failing on the
    // read of its hi text, and an inherited name such as "constructor" does not pass.
    const missing = seeded.filter(
      (name) =>
        !Object.prototype.hasOwnProperty.call(LIST_NAMES, name) ||
        !DEVANAGARI.test(LIST_NAMES[name].hi) ||
        !DEVANAGARI.test(LIST_NAMES[name].mr),
    );
    expect(missing).toEqual([]);
  });

  it('hold no name that no seeded row has', () => {
    // The reverse check: a renamed or removed seed leaves its old translation behind, and it shows
    // up here.
    expect(Object.keys(LIST_NAMES).filter((name) => !seeded.includes(name))).toEqual([]);
  });
});
