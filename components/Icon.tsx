import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the screens draw, by their Ionicons names and code points. The package's own
// Ionicons component carries the names of all 1,300 glyphs, which the phone's bundle would hold
// for a score of them; Icon.test.ts checks these against the package's map.
export const GLYPHS = {
  'arrow-back-circle-sharp': 0xf12a,
  'arrow-back-outline': 0xf12b,
  'call-outline': 0xf1d9,
  'chevron-forward-sharp': 0xf240,
  'document-text-outline': 0xf2b4,
  'ellipsis-vertical-sharp': 0xf2d9,
  'exit-outline': 0xf2de,
  'location-outline': 0xf3c5,
  'location-sharp': 0xf3c6,
  'people-outline': 0xf4a3,
  search: 0xf55f,
  'settings-outline': 0xf56c,
  'share-social-sharp': 0xf576,
  star: 0xf595,
  'star-outline': 0xf599,
} as const;

export type IconName = keyof typeof GLYPHS;

// The same font and family name as the package's Ionicons, so the font loaded once serves both.
const Ionicons = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  // Callers sometimes pass a style; the glyph ignores it on purpose.
  [other: string]: unknown;
};

/**
 * One Ionicons glyph by name; any property other than name, size and colour is ignored. A glyph
 * is decoration to a screen reader: the control around it carries the name.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      allowFontScaling={false}
    />
  );
}
