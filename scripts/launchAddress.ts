// Read by the page before anything else (launchScreen.ts) and tested against the app's own
// reading of links (app/paintedLaunchScreen.test.ts).

/**
 * Whether the app starts on the launch screen at this address: only at the root (or the launch
 * screen's own address) and without a notification. Kept as text, it runs in the page before
 * anything else; any doubt answers no, so a link never shows the launch screen first.
 */
export const OPENS_LAUNCH_SCREEN = `function (pathname, search) {
  var path = pathname.replace(/^\\/+|\\/+$/g, '');
  if (path !== '' && path !== 'Lunch') return false;
  try {
    return !new URLSearchParams(search).has('notification');
  } catch (error) {
    return false;
  }
}`;
