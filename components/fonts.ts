import {
  Poppins_100Thin,
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_400Regular_Italic,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_800ExtraBold,
  Poppins_900Black,
} from '@expo-google-fonts/poppins';
import { FontDisplay, type FontSource, loadAsync } from 'expo-font';

import { IS_WEB } from '../platform/constants';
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
  [FONTS.THIN]: Poppins_100Thin,
  [FONTS.EXTRABOLD]: Poppins_800ExtraBold,
  [FONTS.BLACK]: Poppins_900Black,
};

/** The font files behind each FONTS family name. */
export const FONT_FILES = { ...FIRST_SCREEN_FONTS, ...LATER_FONTS };

/**
 * The fonts the splash waits for. The phone reads every weight from the app's own files in an
 * instant, so it waits for all of them; the browser fetches each over the network, so it waits
 * only for the first screen's and leaves the rest to `loadLaterFonts`.
 */
export const AWAITED_FONTS: Record<string, FontSource> = IS_WEB ? FIRST_SCREEN_FONTS : FONT_FILES;

/**
 * Fetches, on the web, the weights the splash did not wait for. They swap in as they arrive: a
 * screen drawn before then shows the fallback font for a moment, never blank text.
 */
export async function loadLaterFonts(): Promise<void> {
  if (!IS_WEB) return;
  const sources = Object.fromEntries(
    Object.entries(LATER_FONTS).map(([family, file]) => [
      family,
      { uri: file, display: FontDisplay.SWAP },
    ]),
  );
  await loadAsync(sources);
}
