// Fonts and colours that every screen draws with.

export const FONTS = {
  REGULAR: 'Poppins-Regular',
  BOLD: 'Poppins-SemiBold',
  ITALIC: 'Poppins-Italic',
  LIGHT: 'Poppins-Light',
  MEDIUM: 'Poppins-Medium',
  SEMIBOLD: 'Poppins-SemiBold',
} as const;

export const COLORS = {
  primary: '#FF7700FF',
  secondary: '#FF7700FF',
} as const;

/** The accent orange, written out where a screen uses it directly. */
export const ACCENT = '#FF7700FF';
export const STATUS_BAR_COLOR = '#FF7700';

/**
 * A large heading's font size in a window `windowWidth` wide: the design's size, smaller in a
 * narrow window (200 % zoom) so its longest word still fits between the page's margins.
 */
export function headingSize(designSize: number, windowWidth: number): number {
  return Math.min(designSize, Math.floor(windowWidth / HEADING_WIDTH_IN_EMS));
}

// A 195-wide window then gets 24-point headings: "Subscription" and "नमस्कार!" fit with margins.
const HEADING_WIDTH_IN_EMS = 8;
