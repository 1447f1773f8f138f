// The web export paints the launch screen into index.html as markup and a little style, so the
// first paint waits for no script. It is drawn from the launch screen's own texts and measures
// (LunchScreenLayout.ts), the theme's colours and the bundled logo, resized here to the widths it
// is shown at. When the app draws its own launch screen it removes the painted one in the same
// frame (LunchScreenLogo.web.tsx). An address that opens another screen gets nothing painted.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { COLORS, FONTS } from '../components/theme';
import { STORE_ID } from '../data/mmkvInstance.types';
import { LANGUAGE } from '../data/storageKeys';
import { type Catalog, en } from '../i18n/catalogs/en';
import { hi } from '../i18n/catalogs/hi';
import { mr } from '../i18n/catalogs/mr';
import { LANGUAGES } from '../i18n/languages';
import {
  LAUNCH_TEXTS,
  LUNCH_LAYOUT as L,
  PAINTED_SCREEN_ID,
  PAINTED_TEMPLATE_ID,
  EARLY_TAP_ATTRIBUTE,
} from '../screens/onboarding/LunchScreenLayout';
import { OPENS_LAUNCH_SCREEN } from './launchAddress';

/** The logo's files as the page names them. */
export type LogoFiles = { src: string; srcset: string; sizes: string };

/**
 * Narrower copies of the logo for screens of one pixel per point; the bundled file serves the
 * others. (A copy between the two would weigh more than the bundled one: the smaller drawing
 * has more edge pixels.)
 */
export const LOGO_WIDTHS = [400];

// The Button control's bar (components/Button.tsx): the browser test compares the two screens.
const BUTTON = { height: 52, radius: 6, titleSize: 18 };
// react-native-web's system font stack, drawn in until the app's own face is in.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
// The launch screen's texts draw in the app's Poppins (which draws Devanagari too), declared here
// under the family name the app draws with, so the painted screen and the app's are one.
const TEXT_FONT = `"${FONTS.REGULAR}", ${SYSTEM_FONT}`;

/** The logo is as wide as its frame, or the page less its margins where that is narrower. */
export const LOGO_SIZES = `(min-width: ${L.logoWidth + 2 * L.sideMargin}px) ${L.logoWidth}px, calc(100vw - ${2 * L.sideMargin}px)`;

const colour = (value: string) => value.replace(/^(#[0-9a-f]{6})ff$/i, '$1');

function styleSheet(fontFile: string): string {
  const orange = colour(COLORS.primary);
  const id = `#${PAINTED_SCREEN_ID}`;
  // The app's screen: a scrolling page, the logo and tagline centred in what the buttons leave.
  return [
    `@font-face{font-family:"${FONTS.REGULAR}";src:url(${fontFile}) format("truetype");font-display:swap}`,
    `${id}{position:fixed;inset:0;z-index:1;overflow-y:auto;background:${L.background};font-family:${TEXT_FONT};padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) 0 env(safe-area-inset-left,0px)}`,
    `${id} div{box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;min-width:0}`,
    `${id} .fill{min-height:100%}`,
    `${id} .middle{flex:1 1 0%;align-items:center;justify-content:center;padding:0 ${L.sideMargin}px}`,
    `${id} img{display:block;flex-shrink:0;width:${L.logoWidth}px;max-width:100%;height:${L.logoHeight}px;max-height:${L.logoHeightShare * 100}vh;object-fit:contain}`,
    `${id} .tagline{display:block;margin-top:${L.taglineGap}px;color:${L.taglineColour};font-size:${L.taglineSize}px;text-align:center}`,
    `${id} .bottom{align-items:center;gap:${L.buttonGap}px;padding-bottom:calc(${L.bottomMargin}px + env(safe-area-inset-bottom,0px))}`,
    `${id} .button{width:${L.buttonShare * 100}vw;height:${BUTTON.height}px;border-radius:${BUTTON.radius}px;background:${orange};align-items:center;justify-content:center;color:#fff;font-size:${BUTTON.titleSize}px}`,
    `${id} .secondary{background:#fff;border:1px solid ${orange};color:${orange}}`,
  ].join('\n');
}

/** Where MMKV's web side keeps the chosen language in localStorage. */
export const KEPT_LANGUAGE_ITEM = `${STORE_ID}\\${LANGUAGE}`;

const CATALOGS: Record<string, Catalog> = { hi, mr };

/** The launch screen's words in each language but English (the markup's), by their place. */
export function launchTexts(): Record<string, Record<keyof typeof LAUNCH_TEXTS, string>> {
  const texts: Record<string, Record<keyof typeof LAUNCH_TEXTS, string>> = {};
  for (const language of LANGUAGES.filter((one) => one !== 'en')) {
    const catalog = CATALOGS[language];
    texts[language] = {
      tagline: catalog[LAUNCH_TEXTS.tagline],
      signIn: catalog[LAUNCH_TEXTS.signIn],
      signUp: catalog[LAUNCH_TEXTS.signUp],
    };
  }
  return texts;
}

/**
 * Before anything is painted, the page takes the language the app will start in (the kept
 * choice, else the first of the browser's languages the app speaks, as i18n/languages.ts picks
 * it) and names it in the document's lang.
 */
const PICK_LANGUAGE =
  `var known = ${JSON.stringify(LANGUAGES)}, lang = 'en';` +
  `try { var kept = localStorage.getItem(${JSON.stringify(KEPT_LANGUAGE_ITEM)});` +
  `if (known.indexOf(kept) >= 0) lang = kept; else {` +
  `var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];` +
  `for (var i = 0; i < tags.length; i++) { var code = String(tags[i]).split(/[-_]/)[0].toLowerCase();` +
  `if (known.indexOf(code) >= 0) { lang = code; break; } } } } catch (error) {}` +
  `document.documentElement.setAttribute('lang', lang);`;

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function markup(logo: LogoFiles): string {
  // A picture of the screen until the app takes over: hidden from assistive technology, which
  // meets the app's own controls a moment later.
  return (
    `<div id="${PAINTED_SCREEN_ID}" aria-hidden="true"><div class="fill">` +
    `<div class="middle"><img src="${escape(logo.src)}" srcset="${escape(logo.srcset)}" ` +
    `sizes="${escape(logo.sizes)}" width="${L.logoWidth}" height="${L.logoHeight}" alt="" ` +
    `fetchpriority="high"><div class="tagline" data-tap="Home" data-text="tagline">${escape(en[LAUNCH_TEXTS.tagline])}</div></div>` +
    `<div class="bottom"><div class="button" data-tap="Login" data-text="signIn">${escape(en[LAUNCH_TEXTS.signIn])}</div>` +
    `<div class="button secondary" data-tap="SignUp" data-text="signUp">${escape(en[LAUNCH_TEXTS.signUp])}</div></div></div></div>`
  );
}

/**
 * index.html with the launch screen painted for the addresses that start on it: the check and the
 * logo's preload at the end of the head (after the character set, which must come first), the markup in a template that a line of script copies
 * in at the top of the body (a template fetches no picture on the other addresses).
 */
export function paintLaunchScreen(html: string, logo: LogoFiles, fontFile: string): string {
  if (!html.includes('</head>') || !html.includes('<body>')) {
    throw new Error('index.html has no head or body to paint the launch screen into');
  }
  const head =
    `<script>(function () {` +
    PICK_LANGUAGE +
    `if (!(${OPENS_LAUNCH_SCREEN})(location.pathname, location.search)) return;` +
    `document.documentElement.setAttribute('data-start', 'launch');` +
    `var link = document.createElement('link');` +
    `link.rel = 'preload'; link.as = 'image'; link.href = ${JSON.stringify(logo.src)};` +
    `link.setAttribute('imagesrcset', ${JSON.stringify(logo.srcset)});` +
    `link.setAttribute('imagesizes', ${JSON.stringify(logo.sizes)});` +
    `link.setAttribute('fetchpriority', 'high');` +
    `document.head.appendChild(link);` +
    `var font = document.createElement('link');` +
    `font.rel = 'preload'; font.as = 'font'; font.type = 'font/ttf'; font.crossOrigin = 'anonymous';` +
    `font.href = ${JSON.stringify(fontFile)};` +
    `document.head.appendChild(font);` +
    `})();</script>` +
    `<style id="launch-style">${styleSheet(fontFile)}</style>`;
  const body =
    `<template id="${PAINTED_TEMPLATE_ID}">${markup(logo)}</template>` +
    `<script>(function () {` +
    `if (document.documentElement.getAttribute('data-start') !== 'launch') return;` +
    `var template = document.getElementById(${JSON.stringify(PAINTED_TEMPLATE_ID)});` +
    `var screen = template.content.cloneNode(true);` +
    // The markup is English; another language's words go in before the copy is shown.
    `var words = ${JSON.stringify(launchTexts())}[document.documentElement.getAttribute('lang')];` +
    `if (words) screen.querySelectorAll('[data-text]').forEach(function (element) {` +
    `element.textContent = words[element.getAttribute('data-text')]; });` +
    `document.body.insertBefore(screen, template);` +
    // A tap before the app has taken over is kept, and the app's screen answers it.
    `document.getElementById(${JSON.stringify(PAINTED_SCREEN_ID)}).addEventListener('click', function (event) {` +
    `var target = event.target.closest('[data-tap]');` +
    `if (target) document.documentElement.setAttribute(${JSON.stringify(EARLY_TAP_ATTRIBUTE)}, target.getAttribute('data-tap'));` +
    `});` +
    `})();</script>`;
  return html
    .replace('</head>', () => `${head}</head>`)
    .replace('<body>', () => `<body>\n    ${body}`);
}

const md5 = (data: Buffer) => createHash('md5').update(data).digest('hex');

/**
 * Writes the logo's narrower copies beside the bundled one (each named by its own content's hash,
 * so it is cached like the bundle's files) and answers the files the page names.
 */
export async function writeLogoFiles(root: string, outDir: string): Promise<LogoFiles> {
  const source = readFileSync(join(root, 'assets', 'Logo.png'));
  // Metro names each asset of the export by its content's md5.
  const bundled = `/assets/assets/Logo.${md5(source)}.png`;
  if (!existsSync(join(outDir, bundled))) {
    throw new Error(`The bundled logo ${bundled} is not in the export`);
  }
  const { width = 0 } = await sharp(source).metadata();
  const candidates: string[] = [];
  for (const target of LOGO_WIDTHS.filter((w) => w < width)) {
    const resized = await sharp(source)
      .resize({ width: target })
      .png({ palette: true, compressionLevel: 9, effort: 10 })
      .toBuffer();
    const path = `/assets/assets/Logo-${target}w.${md5(resized)}.png`;
    writeFileSync(join(outDir, path), resized);
    candidates.push(`${path} ${target}w`);
  }
  candidates.push(`${bundled} ${width}w`);
  return { src: bundled, srcset: candidates.join(', '), sizes: LOGO_SIZES };
}

/** The export's file of the regular Poppins face, which the launch screen's texts draw in. */
export function regularFontFile(root: string, outDir: string): string {
  const folder = 'node_modules/@expo-google-fonts/poppins/400Regular';
  const source = readFileSync(join(root, folder, 'Poppins_400Regular.ttf'));
  const exported = `/assets/${folder}/Poppins_400Regular.${md5(source)}.ttf`;
  if (!existsSync(join(outDir, exported))) {
    throw new Error(`The bundled font ${exported} is not in the export`);
  }
  return exported;
}

/** Paints the launch screen into the exported index.html. */
export async function paintLaunchScreenOfBuild(root: string, outDir: string): Promise<void> {
  const indexFile = join(outDir, 'index.html');
  const logo = await writeLogoFiles(root, outDir);
  const font = regularFontFile(root, outDir);
  writeFileSync(indexFile, paintLaunchScreen(readFileSync(indexFile, 'utf8'), logo, font));
}
