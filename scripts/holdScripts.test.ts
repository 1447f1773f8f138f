/*
 * Tests holdScripts as a text transformation and then as running code. For the second part,
 * runLoader extracts the inline loader from a built page and executes it with a fake document, a
 * hand-driven frame queue and Jest's fake timers. Each element the loader appends is logged as a
 * string, so a test can state both what was loaded and at which moment. The cases cover loading at
 * once, waiting for the logo's paint, and the two ways out when the logo never arrives.
 */
import { deferredScriptsOf, holdScripts, LOGO_WAIT_MS } from './holdScripts';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const INLINE = '<script>window.shared = 1;</script>';
const ENTRY = '<script src="/_expo/static/js/web/index-7eb26fb7.js" defer></script>';
const page = (scripts: string) => `<html><body><div id="root"></div>${scripts}\n</body></html>`;
const AHEAD = ['/_expo/static/js/web/LoginScreen-1b94.js'];

it('puts one loader in the last deferred script’s place, after the inline ones', () => {
  const html = holdScripts(page(RUNTIME + INLINE + ENTRY), 'launch', AHEAD);
  expect(deferredScriptsOf(html)).toEqual([]);
  expect(html.indexOf('var sources')).toBeGreaterThan(html.indexOf(INLINE));
  expect(html).toContain(
    '["/_expo/static/js/web/__expo-metro-runtime-1f8f.js","/_expo/static/js/web/index-7eb26fb7.js"]',
  );
  // With no deferred script there is nothing to hold, and the page comes back unchanged.
  expect(holdScripts(page(INLINE), 'launch')).toBe(page(INLINE));
});

type Listener = () => void;
/**
 * Listeners are stored by event type, so a test fires an event by calling logo.on.load() or
 * logo.on.error().
 */
type FakeLogo = { complete: boolean; on: Record<string, Listener> };

/** Runs the loader against a small stand-in page and says what it appended, and when. */
function runLoader(start: 'launch' | null, logo: FakeLogo | null) {
  // Must precede the loader's run, because the setTimeout handed to it below has to be the faked
  // one.
  jest.useFakeTimers();
  const loader = /<script>(\(function \(\) \{\s*var sources[\s\S]*?)<\/script>/.exec(
    holdScripts(page(RUNTIME + ENTRY), 'launch', AHEAD),
  )![1];
  const appended: string[] = [];
  const element = (tag: string) => {
    const node: Record<string, unknown> = { tag };
    return node;
  };
  // Scripts have a src; a prefetch link has none and is logged by its rel and href instead.
  const append = (node: Record<string, unknown>) =>
    appended.push(`${node.tag}:${String(node.src ?? `${node.rel} ${node.href}`)}`);
  const image = logo && {
    get complete() {
      return logo.complete;
    },
    addEventListener: (type: string, listener: Listener) => (logo.on[type] = listener),
  };
  const frames: Listener[] = [];
  new Function('document', 'requestAnimationFrame', 'setTimeout', loader)(
    {
      documentElement: { getAttribute: () => start },
      querySelector: () => image,
      createElement: element,
      body: { appendChild: append },
      head: { appendChild: append },
    },
    (callback: Listener) => frames.push(callback),
    setTimeout,
  );
  // splice(0) empties the queue before running it, so a callback requested during a frame would
  // wait for the next one.
  const paintFrame = () => frames.splice(0).forEach((frame) => frame());
  return { appended, paintFrame };
}

afterEach(() => jest.useRealTimers());

const ALL = [
  'script:/_expo/static/js/web/__expo-metro-runtime-1f8f.js',
  'script:/_expo/static/js/web/index-7eb26fb7.js',
  'link:prefetch /_expo/static/js/web/LoginScreen-1b94.js',
];

it.each([
  { name: 'another address', start: null, logo: { complete: false, on: {} } },
  { name: 'a launch page without its logo', start: 'launch' as const, logo: null },
])('loads at once on $name', ({ start, logo }) => {
  expect(runLoader(start, logo).appended).toEqual(ALL);
});

it('holds the scripts until the logo has been painted, then loads each once', () => {
  const logo: FakeLogo = { complete: false, on: {} };
  const { appended, paintFrame } = runLoader('launch', logo);
  expect(appended).toEqual([]);
  // The load event only requests a frame, and the frame only sets a zero-delay timer, so nothing
  // is appended until that timer fires. The 1500 ms fallback then calls start again, and its
  // started flag keeps the list unchanged.
  logo.on.load();
  paintFrame();
  expect(appended).toEqual([]);
  jest.advanceTimersByTime(0);
  expect(appended).toEqual(ALL);
  jest.advanceTimersByTime(LOGO_WAIT_MS);
  expect(appended).toEqual(ALL);
});

// Neither case paints a frame: an error event and the fallback timer both call start directly.
it.each([
  { name: 'fails', act: (logo: FakeLogo) => logo.on.error() },
  { name: 'takes too long', act: () => jest.advanceTimersByTime(LOGO_WAIT_MS) },
])('loads the scripts when the logo $name', ({ act }) => {
  const logo: FakeLogo = { complete: false, on: {} };
  const { appended } = runLoader('launch', logo);
  act(logo);
  expect(appended).toEqual(ALL);
});
