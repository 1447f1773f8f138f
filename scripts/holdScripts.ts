// On the painted launch screen the logo is the page's largest paint. The app's scripts are
// fetched once it is on screen (or after a short wait, or at once when it fails), so they never
// compete with it for the connection; every other address loads them at once, as exported.
// The screens the launch screen leads to are then fetched ahead at the lowest priority, without
// running them, so a first tap only runs what is already here.

const DEFERRED_TAG = /<script src="([^"]+\.js)" defer><\/script>/g;

/** Longest wait for the logo before the scripts are fetched anyway. */
export const LOGO_WAIT_MS = 1500;

const LOADER = `(function () {
  var sources = __SOURCES__;
  var ahead = __AHEAD__;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    sources.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
    ahead.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    });
  }
  if (document.documentElement.getAttribute('data-start') !== 'launch') return start();
  var logo = document.querySelector('#__SCREEN__ img');
  if (!logo) return start();
  function afterPaint() {
    requestAnimationFrame(function () { setTimeout(start, 0); });
  }
  if (logo.complete) afterPaint();
  else {
    logo.addEventListener('load', afterPaint);
    logo.addEventListener('error', start);
  }
  setTimeout(start, __WAIT__);
})();`;

/** The deferred scripts' addresses, in page order. */
export function deferredScriptsOf(html: string): string[] {
  return [...html.matchAll(DEFERRED_TAG)].map((match) => match[1]);
}

/**
 * index.html with its deferred scripts loaded by one inline loader in the last one's place,
 * which holds them on the painted launch screen until its logo is on screen. `ahead` names the
 * chunks fetched ahead on the launch screen. Inline scripts between them stay where they were,
 * before the loader: a cached script appended by it may run as soon as the parser yields, so
 * everything it relies on must have run by then.
 */
export function holdScripts(html: string, screenId: string, ahead: string[] = []): string {
  const sources = deferredScriptsOf(html);
  if (sources.length === 0) return html;
  const loader = LOADER.replace('__SOURCES__', JSON.stringify(sources))
    .replace('__AHEAD__', JSON.stringify(ahead))
    .replace('__SCREEN__', screenId)
    .replace('__WAIT__', String(LOGO_WAIT_MS));
  let seen = 0;
  return html.replace(DEFERRED_TAG, () => {
    seen += 1;
    return seen === sources.length ? `<script>${loader}</script>` : '';
  });
}
