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

import { FONTS } from './theme';

// The font files behind each FONTS family name, loaded before the first screen draws.
export const FONT_FILES = {
  [FONTS.REGULAR]: Poppins_400Regular,
  [FONTS.SEMIBOLD]: Poppins_600SemiBold,
  [FONTS.ITALIC]: Poppins_400Regular_Italic,
  [FONTS.LIGHT]: Poppins_300Light,
  [FONTS.MEDIUM]: Poppins_500Medium,
  [FONTS.THIN]: Poppins_100Thin,
  [FONTS.EXTRABOLD]: Poppins_800ExtraBold,
  [FONTS.BLACK]: Poppins_900Black,
};
