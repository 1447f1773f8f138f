/*
 * Reads the app's source files as text and fails when a relative import leads to a higher floor.
 * Each path is reduced to its top folder, whose place in the floor list is compared with that of
 * the importing file. A table of one-line samples tries the check first, then the last test runs
 * it over the real folders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';

// The app's floors, top first: a module may import its own floor or one below it, never one
// above. The ground (settings, the debug log, texts and dates) imports nothing of ours above it.
const FLOORS = ['app', 'screens', 'components', 'data', 'navigation', 'platform', 'ground'];
/**
 * Folders that share a floor under another name; ground and i18n may therefore import each other.
 */
const FOLDER_FLOOR: Record<string, string> = { i18n: 'ground' };

const ROOT = resolve(__dirname, '..');
const SOURCE = /\.(tsx?|js)$/;
/**
 * Captures only specifiers starting with ./ or ../, so packages are ignored. matchAll throws
 * without the g flag.
 */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"](\.\.?\/[^'"]*)['"]/g;

/**
 * Gives 0 for the top floor and -1 for a folder in neither table.
 */
function floorOf(path: string): number {
  const module = path.replace(SOURCE, '').replace(/\.(native|web|types)$/, '');
  const top = module.split('/')[0];
  return FLOORS.indexOf(FOLDER_FLOOR[top] ?? top);
}

/**
 * Paths stay relative to ROOT with forward slashes, as floorOf splits on them.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = posix.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every import of `file` that reaches a floor above its own, as "file -> target". */
function upwardImports(file: string, text: string): string[] {
  const floor = floorOf(file);
  return [...text.matchAll(IMPORT)].flatMap(([, specifier]) => {
    // From screens/a/B.tsx, ../../components/C becomes components/C; Windows separators are turned
    // round.
    const target = relative(ROOT, resolve(ROOT, dirname(file), specifier))
      .split('\\')
      .join('/');
    const targetFloor = floorOf(target);
    // A smaller index is a higher floor: ground (6) importing platform (5) is reported. Targets on
    // no floor are skipped.
    return targetFloor >= 0 && targetFloor < floor ? [`${file} -> ${target}`] : [];
  });
}

it.each([
  { file: 'platform/checkout.web.ts', text: "import { X } from '../data/config';", upward: true },
  {
    file: 'ground/config.ts',
    text: "import { IS_WEB } from '../platform/constants';",
    upward: true,
  },
  { file: 'i18n/dates.ts', text: "const s = require('../data/storage');", upward: true },
  { file: 'data/api.ts', text: "import { t } from '../i18n/i18n';", upward: false },
  { file: 'screens/a/B.tsx', text: "import { C } from '../../components/C';", upward: false },
  { file: 'navigation/openRoute.ts', text: "import { x } from '../app/App';", upward: true },
])('$file importing "$text" goes up: $upward', ({ file, text, upward }) => {
  expect(upwardImports(file, text)).toHaveLength(upward ? 1 : 0);
});

it('every module imports only its own floor and those below', () => {
  const folders = [...FLOORS, ...Object.keys(FOLDER_FLOOR)];
  const upward = folders
    .flatMap(sourceFiles)
    .flatMap((file) => upwardImports(file, readFileSync(join(ROOT, file), 'utf8')));
  expect(upward).toEqual([]);
});
