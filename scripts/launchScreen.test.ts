/*
 * Tests the page that paintLaunchScreen produces, partly by searching its text and partly by
 * running its inline scripts. The load helper runs both scripts in a Node vm context against a
 * small fake document, which records the links, inserted nodes and click listeners they produce.
 * The painted html is made once and only read, while each load builds its own records, so no test
 * sees another's taps or links.
 */
import vm from 'node:vm';

import { paintLaunchScreen } from './launchScreen';

const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Orvana</title></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;
const LOGO = {
  src: '/assets/assets/Logo.abc.png',
  srcset: '/assets/assets/Logo-400w.def.png 400w, /assets/assets/Logo.abc.png 800w',
  sizes: '(min-width: 432px) 400px, calc(100vw - 32px)',
};

// The page's two inline scripts run against a stand-in document, as a browser would run them.
function load(html: string, pathname: string, search = '') {
  // Only a bare script tag matches, so the bundle's tag, which has attributes, is passed over. The
  // two matches come in page order: the check in the head, then the copying script in the body.
  const [headScript, bodyScript] = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) => match[1],
  );
  const attributes = new Map<string, string>();
  const head: { rel: string; as: string; href: string; attributes: Map<string, string> }[] = [];
  const inserted: unknown[] = [];
  const clicks: ((event: object) => void)[] = [];
  const content = { cloneNode: () => 'painted screen' };
  const document = {
    documentElement: {
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      getAttribute: (name: string) => attributes.get(name) ?? null,
    },
    createElement: () => {
      const link = { rel: '', as: '', href: '', attributes: new Map<string, string>() };
      return Object.assign(link, {
        setAttribute: (name: string, value: string) => link.attributes.set(name, value),
      });
    },
    head: { appendChild: (link: (typeof head)[number]) => head.push(link) },
    body: { insertBefore: (node: unknown) => inserted.push(node) },
    // One object answers for both ids the body script looks up: the template, read for its
    // content, and the painted screen, which receives the click listener.
    getElementById: () => ({
      content,
      addEventListener: (_type: string, listener: (event: object) => void) => clicks.push(listener),
    }),
  };
  // A new vm context has no URLSearchParams of its own. Without it the address check would throw
  // inside its try, answer false and paint nothing even at the root.
  const context = { document, location: { pathname, search }, URLSearchParams };
  // The head script must run first: it sets data-start, and the body script returns early unless
  // that reads 'launch'.
  vm.runInNewContext(headScript, context);
  vm.runInNewContext(bodyScript, context);
  /** A click on the painted screen, on an element whose nearest tappable holds `tap`. */
  const click = (tap: string | null) =>
    clicks.forEach((listener) =>
      listener({ target: { closest: () => (tap === null ? null : { getAttribute: () => tap }) } }),
    );
  return { head, inserted, click, tapped: () => attributes.get('data-launch-tap') };
}

describe('paintLaunchScreen', () => {
  const html = paintLaunchScreen(PAGE, LOGO);

  it('keeps the character set first and the app untouched, the markup in a template', () => {
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('<script>'));
    expect(html).toContain('<div id="root"></div>');
    expect(html).toContain('<script src="/_expo/static/js/web/index-1.js" defer></script>');
    const template = /<template id="launch-screen">([\s\S]*?)<\/template>/.exec(html)![1];
    expect(template).toContain('Find Your Dream Discount Today');
    expect(template).toContain('>Sign In<');
    expect(template).toContain('>Sign Up<');
    // This compares the raw srcset because it holds no character that the markup escapes; a value
    // with an ampersand would appear as &amp; instead.
    expect(template).toContain(`srcset="${LOGO.srcset}"`);
  });

  it('at the root preloads the logo and copies the screen in', () => {
    const { head, inserted } = load(html, '/');
    expect(head).toHaveLength(1);
    expect(head[0]).toMatchObject({ rel: 'preload', as: 'image', href: LOGO.src });
    expect(head[0].attributes.get('imagesrcset')).toBe(LOGO.srcset);
    expect(head[0].attributes.get('imagesizes')).toBe(LOGO.sizes);
    expect(inserted).toEqual(['painted screen']);
  });

  it('keeps the route of a tap made before the app takes over', () => {
    const painted = load(html, '/');
    // With no tappable ancestor closest answers null, and the script leaves the attribute unset.
    painted.click(null);
    expect(painted.tapped()).toBeUndefined();
    painted.click('Login');
    expect(painted.tapped()).toBe('Login');
    const template = /<template id="launch-screen">([\s\S]*?)<\/template>/.exec(html)![1];
    // The global match lists the tags in page order, so an added, renamed or reordered target
    // fails here.
    expect(template.match(/data-tap="(\w+)"/g)).toEqual([
      'data-tap="Home"',
      'data-tap="Login"',
      'data-tap="SignUp"',
    ]);
  });

  it.each(['/shopdetail/42', '/transaction'])('at %s fetches and paints nothing', (path) => {
    const { head, inserted } = load(html, path);
    expect({ head, inserted }).toEqual({ head: [], inserted: [] });
  });

  it('refuses a page it cannot paint into', () => {
    expect(() => paintLaunchScreen('<html></html>', LOGO)).toThrow(/no head or body/);
  });
});
