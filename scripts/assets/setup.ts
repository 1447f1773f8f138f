// Imported first by makeAssets.ts, before anything renders text.
import { useAppFonts } from './fonts';

useAppFonts();
