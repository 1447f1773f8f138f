// Expo's web export puts the modules that two or more lazily loaded screens share into one
// "__common" chunk and loads it with the first page, so the first screen would grow with every
// screen added. The launch screen needs none of it (the entry chunk holds everything the entry
// uses), so the export step moves it behind the first lazy load instead: a small loader in
// index.html makes the bundle loader fetch the shared chunk once, before the first screen chunk.

const SHARED_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

// Metro's async import reads this global at each call; Expo's runtime sets it while the entry
// starts, so a setter catches it before any screen is opened (or, when the entry ran first, the
// loader it left is wrapped at once).
const LOADER = `(function () {
  var shared = __SHARED__;
  var loading;
  function loadShared() {
    if (!loading) {
      loading = new Promise(function (resolve, reject) {
        var script = document.createElement('script');
        script.src = shared;
        script.onload = function () { resolve(); };
        script.onerror = function () {
          loading = undefined;
          script.remove();
          reject(new Error('Loading ' + shared + ' failed'));
        };
        document.head.appendChild(script);
      });
    }
    return loading;
  }
  var loadBundle;
  function wrap(load) {
    loadBundle = load && function (path) {
      return loadShared().then(function () { return load(path); });
    };
  }
  // A cached entry can run before this script does, while the page is still being parsed:
  // then the runtime's loader is already there and is wrapped as it stands.
  var already = window.__loadBundleAsync;
  Object.defineProperty(window, '__loadBundleAsync', {
    configurable: true,
    get: function () { return loadBundle; },
    set: wrap,
  });
  if (already) wrap(already);
})();`;

/** The address of the shared chunk that index.html loads at once, if it loads one. */
export function sharedChunkOf(html: string): string | undefined {
  return SHARED_TAG.exec(html)?.[1];
}

/**
 * index.html with the shared chunk loaded before the first lazy screen instead of with the page;
 * undefined when the page loads no shared chunk.
 */
export function deferSharedChunk(html: string): string | undefined {
  const match = SHARED_TAG.exec(html);
  if (!match) return undefined;
  const loader = LOADER.replace('__SHARED__', JSON.stringify(match[1]));
  // In the shared chunk's place, so it runs before the entry's deferred script.
  return html.replace(match[0], () => `<script>${loader}</script>`);
}
