// Imported first by makeAssets.ts, before anything renders text.
import { registerAppFonts } from './fonts';

registerAppFonts();
