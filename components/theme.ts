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
