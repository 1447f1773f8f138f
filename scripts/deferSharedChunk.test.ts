/*
 * Checks both halves of deferSharedChunk: the rewriting of the page, and the behaviour of the
 * inline loader it puts there. The page tests compare positions in the returned HTML. The loader
 * tests cut the script out of that HTML and run it in a vm context with fake window and document
 * objects, then fire onload or onerror by hand to play the network. One covers the loader running
 * before Expo's runtime sets its global, the other the reverse order.
 */
import vm from 'node:vm';

import { deferSharedChunk, sharedChunkOf } from './deferSharedChunk';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-bea4789d.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-7eb26fb7.js" defer></script>';
const page = (scripts: string) => `<html><body><div id="root"></div>${scripts}\n</body></html>`;

it('takes the shared chunk out of the page and keeps the runtime and the entry in order', () => {
  const html = deferSharedChunk(page(RUNTIME + SHARED + ENTRY))!;
  expect(sharedChunkOf(html)).toBeUndefined();
  expect(html).not.toContain('__common-bea4789d.js" defer');
  const runtimeAt = html.indexOf(RUNTIME);
  const loaderAt = html.indexOf('<script>(function');
  const entryAt = html.indexOf(ENTRY);
  // indexOf gives -1 for a missing tag, and the comparisons after this one would still pass with
  // it, so the runtime's presence is checked first.
  expect(runtimeAt).toBeGreaterThanOrEqual(0);
  expect(loaderAt).toBeGreaterThan(runtimeAt);
  expect(entryAt).toBeGreaterThan(loaderAt);
});

it('leaves a page without a shared chunk alone', () => {
  expect(deferSharedChunk(page(RUNTIME + ENTRY))).toBeUndefined();
});

// The loader run against a stand-in window and document, as a browser would run it.
function runLoader(html: string) {
  // The pattern wants a script tag without attributes, so it passes over the exported tags with a
  // src and captures the loader's body.
  const loader = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const scripts: { src: string; onload?: () => void; onerror?: () => void; remove: () => void }[] =
    [];
  const window: Record<string, unknown> = {};
  const document = {
    createElement: () => {
      const script = { src: '', remove: jest.fn() };
      scripts.push(script);
      return script;
    },
    head: { appendChild: () => {} },
  };
  // Handing in the test's own Promise and Error keeps the loader's rejections in the same realm as
  // the matchers.
  vm.runInNewContext(loader, { window, document, Promise, Error });
  return { window, scripts };
}

it('fetches the shared chunk once, before the first screen chunk, and again after a failure', async () => {
  const { window, scripts } = runLoader(deferSharedChunk(page(RUNTIME + SHARED + ENTRY))!);
  const loaded: string[] = [];
  // What Expo's runtime does while the entry starts.
  window.__loadBundleAsync = async (path: string) => void loaded.push(path);
  // Reading the property goes through the loader's getter, so this is the wrapper around the
  // function assigned above, not that function itself.
  const load = window.__loadBundleAsync as (path: string) => Promise<void>;

  const first = load('/LoginScreen.js');
  const second = load('/RegisterScreen.js');
  // Both calls wait on one pending promise, so a single script element exists, and neither screen
  // chunk is requested before it loads.
  expect(scripts.map((s) => s.src)).toEqual(['/_expo/static/js/web/__common-bea4789d.js']);
  expect(loaded).toEqual([]);
  scripts[0].onerror!();
  await expect(first).rejects.toThrow('__common-bea4789d.js failed');
  await expect(second).rejects.toThrow();
  expect(loaded).toEqual([]);

  // The failure cleared the stored promise, so this call creates a second element. After its
  // success the promise stays resolved, and the MainScreen load adds no third.
  const retry = load('/LoginScreen.js');
  expect(scripts).toHaveLength(2);
  scripts[1].onload!();
  await retry;
  await load('/MainScreen.js');
  expect(loaded).toEqual(['/LoginScreen.js', '/MainScreen.js']);
  expect(scripts).toHaveLength(2);
});

it('wraps the runtime loader that a cached entry set before the loader ran', async () => {
  const html = deferSharedChunk(page(RUNTIME + SHARED + ENTRY))!;
  const loader = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const scripts: { src: string; onload?: () => void }[] = [];
  const loaded: string[] = [];
  // The entry ran first and left Expo's loader as a plain global.
  const window: Record<string, unknown> = {
    __loadBundleAsync: async (path: string) => void loaded.push(path),
  };
  const document = {
    createElement: () => {
      const script = { src: '' };
      scripts.push(script);
      return script;
    },
    head: { appendChild: () => {} },
  };
  vm.runInNewContext(loader, { window, document, Promise, Error });

  const load = window.__loadBundleAsync as (path: string) => Promise<void>;
  expect(load).toEqual(expect.any(Function));
  const screen = load('/MainScreen.js');
  // The existing loader was wrapped at once: calling it asks for the shared chunk first, and the
  // screen's path reaches the original only after onload.
  expect(scripts.map((s) => s.src)).toEqual(['/_expo/static/js/web/__common-bea4789d.js']);
  expect(loaded).toEqual([]);
  scripts[0].onload!();
  await screen;
  expect(loaded).toEqual(['/MainScreen.js']);
});
