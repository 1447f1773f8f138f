import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../../../navigation/openRoute';
import { FONTS } from '../../../components/theme';
import { useT } from '../../../i18n/i18n';
import { logPictureError, NEARBY_SHOP_CAPTION, nearbyTiles } from './homeTiles';

const TILE_HEIGHT = 170;
const TILE_ASPECT = 0.8333333333333334;

/** Seven sample discount tiles; each opens the store listing without a category. */
export function NearBy() {
  const openRoute = useOpenRoute();
  const t = useT();
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{t('home.nearby')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {nearbyTiles.map(({ source, catName }, index) => (
          <Pressable
            key={`${catName}-${index}`}
            accessibilityRole="button"
            // Named by its own words ("10% OFF", then the caption), so the name holds all it shows.
            onPress={() => openRoute('Listing')}
          >
            <View style={styles.tile}>
              <Image
                source={source}
                // Decoration: the pressable around it carries the name.
                accessibilityLabel=""
                style={styles.picture}
                contentFit="cover"
                onError={(event) => logPictureError(`nearby ${catName}`, event)}
              />
              <Text style={styles.off}>{t('home.percentOff', { percent: catName })}</Text>
            </View>
            <Text style={styles.shop}>{NEARBY_SHOP_CAPTION}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 14 },
  title: { fontSize: 16, fontFamily: FONTS.REGULAR, color: '#000000', marginBottom: 8 },
  row: { gap: 14, paddingBottom: 6, paddingRight: 4 },
  tile: {
    height: TILE_HEIGHT,
    aspectRatio: TILE_ASPECT,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { width: '100%', height: '100%', borderRadius: 14 },
  off: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    color: '#FFFFFF',
    fontSize: 27,
    fontFamily: FONTS.BOLD,
  },
  shop: { marginTop: 10, fontSize: 16, fontFamily: FONTS.REGULAR, color: '#000000' },
});
