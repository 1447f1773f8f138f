/*
 * Checks the launch screen by running the page's own inline scripts, not just by reading the
 * markup. A small exported page is painted once with paintLaunchScreen; `load` then runs its two
 * scripts in a fresh vm context over a hand-made document. That document records added links,
 * inserted nodes, root attributes and click listeners, and the tests read those records for
 * different addresses, browser languages and kept choices. Since `load` builds new records on each
 * call, the tests share only the painted HTML string.
 */
import vm from 'node:vm';

import { KEPT_LANGUAGE_ITEM, paintLaunchScreen } from './launchScreen';

/**
 * The smallest page with what the tests look for: a character set, an empty root and one deferred
 * app script.
 */
const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Orvana</title></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;
const FONT_FILE =
  '/assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.f0.ttf';
const LOGO = {
  src: '/assets/assets/Logo.abc.png',
  srcset: '/assets/assets/Logo-400w.def.png 400w, /assets/assets/Logo.abc.png 800w',
  sizes: '(min-width: 432px) 400px, calc(100vw - 32px)',
};

// The page's two inline scripts run against a stand-in document, as a browser would run them.
type Browser = { languages?: string[]; kept?: string };

/**
 * Runs the page as if opened at `pathname` and returns what its scripts left behind. The defaults
 * stand for an American English browser with no kept language.
 */
function load(html: string, pathname: string, search = '', browser: Browser = {}) {
  // Matches only bare `<script>` tags, so the app's script, which has attributes, is passed over.
  // The first two matches are taken as the head and body scripts, so another bare script before
  // them would shift both.
  const [headScript, bodyScript] = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) => match[1],
  );
  const attributes = new Map<string, string>();
  const head: { rel: string; as: string; href: string; attributes: Map<string, string> }[] = [];
  const inserted: unknown[] = [];
  const clicks: ((event: object) => void)[] = [];
  // The copied screen's three worded elements, English as the markup has them.
  const worded = ['tagline', 'signIn', 'signUp'].map((place) => ({
    place,
    textContent: 'English',
    // Answers with the place whatever attribute is asked for, so these tests do not check that
    // attribute's name.
    getAttribute: () => place,
  }));
  const content = {
    cloneNode: () => ({
      name: 'painted screen',
      // Hands out the same three objects that `load` reads at the end, so wording changed on the
      // clone can be seen by the tests.
      querySelectorAll: () => worded,
    }),
  };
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
    // The same element comes back for any id. It serves both as the template, through `content`,
    // and as the target for click listeners.
    getElementById: () => ({
      content,
      addEventListener: (_type: string, listener: (event: object) => void) => clicks.push(listener),
    }),
  };
  // Only the app's language item can hold a value; any other key reads as null, as in an empty
  // store.
  const localStorage = {
    getItem: (item: string) => (item === KEPT_LANGUAGE_ITEM ? (browser.kept ?? null) : null),
  };
  const navigator = { languages: browser.languages ?? ['en-US'], language: 'en-US' };
  const context = {
    document,
    location: { pathname, search },
    URLSearchParams,
    localStorage,
    navigator,
  };
  // Both scripts share one context and run in page order, so attributes set by the first can be
  // read by the second.
  vm.runInNewContext(headScript, context);
  vm.runInNewContext(bodyScript, context);
  /** A click on the painted screen, on an element whose nearest tappable holds `tap`. */
  const click = (tap: string | null) =>
    clicks.forEach((listener) =>
      listener({ target: { closest: () => (tap === null ? null : { getAttribute: () => tap }) } }),
    );
  const words = Object.fromEntries(worded.map((element) => [element.place, element.textContent]));
  return {
    head,
    inserted,
    click,
    // A function, because clicks come after `load` returns; `lang` and `words` are already settled
    // by then and are plain values.
    tapped: () => attributes.get('data-launch-tap'),
    lang: attributes.get('lang'),
    words,
  };
}

describe('paintLaunchScreen', () => {
  const html = paintLaunchScreen(PAGE, LOGO, FONT_FILE);

  it('keeps the character set first and the app untouched, the markup in a template', () => {
    // The character set must come before the first inline script, since browsers look for it only
    // near the start of a page.
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('<script>'));
    expect(html).toContain('<div id="root"></div>');
    expect(html).toContain('<script src="/_expo/static/js/web/index-1.js" defer></script>');
    const template = /<template id="launch-screen">([\s\S]*?)<\/template>/.exec(html)![1];
    expect(template).toContain('Find Your Dream Discount Today');
    expect(template).toContain('>Sign In<');
    expect(template).toContain('>Sign Up<');
    expect(template).toContain(`srcset="${LOGO.srcset}"`);
  });

  it('at the root preloads the logo and copies the screen in', () => {
    const { head, inserted } = load(html, '/');
    expect(head).toHaveLength(2);
    expect(head[0]).toMatchObject({ rel: 'preload', as: 'image', href: LOGO.src });
    // The face its texts draw in, fetched with the logo rather than at the first text.
    expect(head[1]).toMatchObject({ rel: 'preload', as: 'font', href: FONT_FILE });
    expect(head[0].attributes.get('imagesrcset')).toBe(LOGO.srcset);
    expect(head[0].attributes.get('imagesizes')).toBe(LOGO.sizes);
    expect(inserted).toEqual([expect.objectContaining({ name: 'painted screen' })]);
  });

  it('keeps the route of a tap made before the app takes over', () => {
    const painted = load(html, '/');
    // A click outside anything tappable finds no nearest element and must leave no route behind.
    painted.click(null);
    expect(painted.tapped()).toBeUndefined();
    painted.click('Login');
    expect(painted.tapped()).toBe('Login');
    const template = /<template id="launch-screen">([\s\S]*?)<\/template>/.exec(html)![1];
    // The order is that of the markup, so moving a tappable element changes this list.
    expect(template.match(/data-tap="(\w+)"/g)).toEqual([
      'data-tap="Home"',
      'data-tap="Login"',
      'data-tap="SignUp"',
    ]);
  });

  // The Tamil row shows that the list is walked in order: `ta-IN` has no wording, so `mr-IN`
  // decides. The kept rows show that a stored choice wins over the browser, even when it is
  // English. Rows without a tagline expect the markup's own text.
  it.each([
    { name: 'an English browser', browser: {}, lang: 'en', tagline: 'English' },
    {
      name: 'a Hindi browser',
      browser: { languages: ['hi-IN', 'en-IN'] },
      lang: 'hi',
      tagline: 'आज ही पाएँ अपनी मनचाही छूट',
    },
    {
      name: 'a Tamil browser that reads Marathi next',
      browser: { languages: ['ta-IN', 'mr-IN'] },
      lang: 'mr',
      tagline: 'आजच मिळवा तुमची हवी ती सूट',
    },
    { name: 'a browser of another language', browser: { languages: ['fr'] }, lang: 'en' },
    {
      name: 'a kept Marathi choice on a Hindi browser',
      browser: { languages: ['hi-IN'], kept: 'mr' },
      lang: 'mr',
      tagline: 'आजच मिळवा तुमची हवी ती सूट',
    },
    {
      name: 'a kept English choice on a Hindi browser',
      browser: { languages: ['hi-IN'], kept: 'en' },
      lang: 'en',
      tagline: 'English',
    },
  ])('paints in the starting language for $name', ({ browser, lang, tagline = 'English' }) => {
    const painted = load(html, '/', '', browser);
    expect(painted.lang).toBe(lang);
    expect(painted.words.tagline).toBe(tagline);
  });

  it('names the language on pages it does not paint', () => {
    // This address gets no painted screen, yet the root element's language must still be set.
    expect(load(html, '/transaction', '', { languages: ['hi'] }).lang).toBe('hi');
  });

  it.each(['/shopdetail/42', '/transaction'])('at %s fetches and paints nothing', (path) => {
    const { head, inserted } = load(html, path);
    // Compared as one object, so a failure shows stray links and stray nodes together.
    expect({ head, inserted }).toEqual({ head: [], inserted: [] });
  });

  it('refuses a page it cannot paint into', () => {
    // A page without these tags has no place for the scripts and must throw rather than come back
    // unpainted.
    expect(() => paintLaunchScreen('<html></html>', LOGO, FONT_FILE)).toThrow(/no head or body/);
  });
});
