/*
 * Checks which fonts the splash waits for and which are fetched later, on the phone and on the
 * web. The module under test picks its awaited fonts while it is being evaluated, so loadFonts
 * sets the mocked platform first and then evaluates a fresh copy.
 */
import { FontDisplay, loadAsync } from 'expo-font';

import { FONTS } from './theme';

const mockPlatform = { IS_WEB: false };
jest.mock('../platform/constants', () => ({
  // A getter, so the flag is read at each access and not fixed when the factory runs.
  get IS_WEB() {
    return mockPlatform.IS_WEB;
  },
}));

function loadFonts(isWeb: boolean) {
  mockPlatform.IS_WEB = isWeb;
  let fonts: typeof import('./fonts') | undefined;
  jest.isolateModules(() => {
    fonts = jest.requireActual<typeof import('./fonts')>('./fonts');
  });
  return fonts!;
}

const ALL_FAMILIES = [...new Set(Object.values(FONTS))].sort();

// The tests count calls, so none may carry over.
beforeEach(() => jest.mocked(loadAsync).mockClear());

it('has a file for every family of FONTS', () => {
  expect(Object.keys(loadFonts(false).FONT_FILES).sort()).toEqual(ALL_FAMILIES);
});

it('makes the phone wait for every weight and the icons, as before', async () => {
  const fonts = loadFonts(false);
  expect(Object.keys(fonts.AWAITED_FONTS).sort()).toEqual([...ALL_FAMILIES, 'ionicons'].sort());
  const later = jest.fn();
  await fonts.loadWebFonts(later);
  expect(loadAsync).not.toHaveBeenCalled();
  expect(later).not.toHaveBeenCalled();
});

it('holds no screen back on the web: the first weights load at once, the rest when idle', async () => {
  const fonts = loadFonts(true);
  expect(fonts.AWAITED_FONTS).toEqual({});
  let runLater: (() => void) | undefined;
  // Holds the task back like a page that is still busy, so only the first batch has been requested
  // at this point.
  const done = fonts.loadWebFonts((task) => (runLater = task));

  expect(loadAsync).toHaveBeenCalledTimes(1);
  const first = jest.mocked(loadAsync).mock.calls[0][0] as Record<string, { display: string }>;
  expect(Object.keys(first).sort()).toEqual([FONTS.REGULAR, FONTS.SEMIBOLD].sort());

  // Must come before awaiting done, which waits for the held batch and would otherwise never
  // resolve.
  runLater!();
  await done;
  expect(loadAsync).toHaveBeenCalledTimes(2);
  const rest = jest.mocked(loadAsync).mock.calls[1][0] as Record<string, { display: string }>;
  // The icon font comes with the later weights, so an icon drawn after them leaves the sheet alone.
  expect(Object.keys(rest)).toContain('ionicons');
  const weights = { ...first, ...rest } as Record<string, { display: string }>;
  // The icon font is passed without a display setting, so it is left out of the checks on the text
  // weights.
  delete weights.ionicons;
  expect(Object.keys(weights).sort()).toEqual(ALL_FAMILIES);
  // Swapped in when they arrive: the fallback shows meanwhile, never blank text.
  for (const source of Object.values(weights)) expect(source.display).toBe(FontDisplay.SWAP);
});
