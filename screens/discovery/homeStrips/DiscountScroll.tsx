/*
 * Draws each tile it is given as a bordered circle holding a picture, with a translated caption
 * below; the tiles take no presses and the component keeps no state.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '../../../components/theme';
import { useT } from '../../../i18n/i18n';
import { logPictureError, type Tile } from './homeTiles';

/** Circular picture tiles with captions, one under another, in the order handed in. */
export function DiscountScroll({ imagesdata }: { imagesdata: readonly Tile[] }) {
  const t = useT();
  // The index is part of the key because captions may repeat: fashionTiles has home.tile.footwear
  // at 0 and 8, and the caption alone would give two equal keys.
  return (
    <View style={styles.column}>
      {imagesdata.map(({ source, caption }, index) => (
        <View key={`${caption}-${index}`} style={styles.tile}>
          <View style={styles.circle}>
            <Image
              source={source}
              style={styles.picture}
              contentFit="contain"
              accessibilityLabel={t(caption)}
              onError={(event) => logPictureError(`discount ${t(caption)}`, event)}
            />
          </View>
          <Text style={styles.caption} numberOfLines={1}>
            {t(caption)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The heights add up exactly: an 80 circle, a 6 margin and a 14 caption line fill the tile's 100.
 * A taller caption or circle needs a taller tile.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 12, marginTop: 16 },
  tile: { width: 80, height: 100, alignItems: 'center' },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: '#D3D3D3',
    alignItems: 'center',
    paddingTop: 12,
  },
  picture: { width: 50, height: 50 },
  caption: {
    marginTop: 6,
    fontSize: 12,
    lineHeight: 14,
    textAlign: 'center',
    fontFamily: FONTS.REGULAR,
    color: '#000000',
  },
});
