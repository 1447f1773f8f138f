// One file per weight, and only the weights the screens draw with: the package's index names all
// eighteen, and every file it names would be packed into the app (and waited for at the splash).
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { FontDisplay, type FontSource, loadAsync } from 'expo-font';

import { IS_WEB } from '../platform/constants';
import { ICON_FONT } from './iconFont';
import { FONTS } from './theme';

// The weights a first screen draws with: the tabs' labels and the header strips' titles.
const FIRST_SCREEN_FONTS = {
  [FONTS.REGULAR]: Poppins_400Regular,
  [FONTS.SEMIBOLD]: Poppins_600SemiBold,
};

const LATER_FONTS = {
  [FONTS.ITALIC]: Poppins_400Regular_Italic,
  [FONTS.LIGHT]: Poppins_300Light,
  [FONTS.MEDIUM]: Poppins_500Medium,
};

/** The font files behind each FONTS family name. */
export const FONT_FILES = { ...FIRST_SCREEN_FONTS, ...LATER_FONTS };

/**
 * The fonts the splash waits for. The phone reads every weight, and the icons' font, from the
 * app's own files in an instant, so it waits for all of them. The browser fetches each over the
 * network; the launch screen draws in the platform's font, so it waits for none and
 * `loadWebFonts` fetches them.
 */
export const AWAITED_FONTS: Record<string, FontSource> = IS_WEB
  ? {}
  : { ...FONT_FILES, ...ICON_FONT };

// Swapped in as they arrive: a text drawn before its weight is in shows the fallback font for a
// moment, never blank.
function swapping(files: Record<string, FontSource>): Record<string, FontSource> {
  return Object.fromEntries(
    Object.entries(files).map(([family, file]) => [
      family,
      { uri: file as number, display: FontDisplay.SWAP },
    ]),
  );
}

/**
 * On the web, fetches the weights the splash did not wait for: the first screens' two at once,
 * the others once `later` lets them (when the page is idle), so they never hold a screen back.
 */
export async function loadWebFonts(later: (task: () => void) => void): Promise<void> {
  if (!IS_WEB) return;
  const first = loadAsync(swapping(FIRST_SCREEN_FONTS));
  // The icon font comes with the later weights: an icon drawn after this knows it is loaded and
  // leaves the sheet alone, so it cannot drop the weights loaded again below.
  const rest = new Promise<void>((resolve, reject) => {
    later(() => loadAsync({ ...swapping(LATER_FONTS), ...ICON_FONT }).then(resolve, reject));
  });
  await Promise.all([first, rest]);
  // Each batch rewrites expo-font's style sheet, which drops the faces already loaded; with the
  // sheet final, load every face once more (from the browser's cache) so none flashes later.
  await Promise.all(
    [...Object.keys(FONT_FILES), ...Object.keys(ICON_FONT)].map((family) =>
      globalThis.document?.fonts?.load(`16px "${family}"`),
    ),
  );
}
