import { StyleSheet, Text } from 'react-native';

import { ICON_FAMILY } from './iconFont';

// The glyphs the screens draw, by their Ionicons names and code points, drawn as text in the
// Ionicons font. The package's own component carries the names of all 1,300 glyphs and its
// icon-set machinery, which the phone's bundle would hold for a score of glyphs; Icon.test.ts
// checks these against the package's map.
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
export function Icon({ name, size = 12, color }: IconProps) {
  return (
    <Text
      selectable={false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
