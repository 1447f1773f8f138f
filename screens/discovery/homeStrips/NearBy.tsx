import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FailureNotice } from '../../../components/FailureNotice';
import { KeptLine } from '../../../components/OfflineBanner';
import { failureSentence } from '../../../components/failureSentence';
import { updatedAgo } from '../../../components/offlineText';
import { FONTS } from '../../../components/theme';
import { displayText } from '../../../data/displayText';
import { useGetNearbyQuery } from '../../../data/endpoints/nearby';
import { type StoreRecord, storeKey } from '../../../data/storeRecord';
import { cardPicture } from '../../../data/storePictures';
import { useOpenRoute } from '../../../navigation/openRoute';
import { useT } from '../../../i18n/i18n';
import { useStoredPlaceKey } from '../useStoredPlaceKey';
import { logPictureError } from './homeTiles';

const TILE_HEIGHT = 170;
const TILE_ASPECT = 0.8333333333333334;
const TILE_WIDTH = TILE_HEIGHT * TILE_ASPECT;

const storeIcon = require('../../../assets/storeicon.png');

/** "25%" for a store's own discount, or undefined when its row has none. */
export function nearbyPercent(store: StoreRecord): string | undefined {
  const discount = store.discountinper;
  return typeof discount === 'number' && Number.isFinite(discount) ? `${discount}%` : undefined;
}

/** One store: its picture with its own discount over it, its name under it; opens its page. */
function NearbyTile({ store, onOpen }: { store: StoreRecord; onOpen: () => void }) {
  const t = useT();
  const picture = cardPicture(store);
  // A picture that fails leaves the store icon in its place.
  const [pictureFailed, setPictureFailed] = useState(false);
  const percent = nearbyPercent(store);
  const name = displayText(store.storename);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its own words (the discount, then the name), so the name holds all it shows.
      onPress={onOpen}
      style={styles.tileColumn}
      testID="nearby-tile"
    >
      <View style={styles.tile}>
        <Image
          source={picture && !pictureFailed ? { uri: picture } : storeIcon}
          // Decoration: the pressable around it carries the name.
          accessibilityLabel=""
          style={styles.picture}
          contentFit={picture && !pictureFailed ? 'cover' : 'contain'}
          recyclingKey={picture}
          onError={(event) => {
            logPictureError(`nearby ${storeKey(store)}`, event);
            setPictureFailed(true);
          }}
        />
        {percent ? <Text style={styles.off}>{t('home.percentOff', { percent })}</Text> : null}
      </View>
      <Text style={styles.shop}>{name}</Text>
    </Pressable>
  );
}

/**
 * The nearest stores, up to seven, nearest first from the stored place; each tile opens its
 * store's page. Without a place, or with no store near it, one line says so.
 */
export function NearBy() {
  const openRoute = useOpenRoute();
  const t = useT();
  const placeKey = useStoredPlaceKey();
  const { currentData, error, isFetching, refetch } = useGetNearbyQuery(placeKey, {
    skip: placeKey === '',
  });

  const line = (text: string) => (
    <Text style={styles.line} accessibilityLiveRegion="polite" testID="nearby-line">
      {text}
    </Text>
  );
  const body = (() => {
    if (placeKey === '') return line(t('home.nearbyNoPlace'));
    if (!currentData && isFetching) return line(t('home.nearbyLoading'));
    if (error || currentData?.kind === 'unreadable') {
      return (
        <FailureNotice
          message={error ? failureSentence(error) : t('failure.noAnswer')}
          onRetry={() => void refetch()}
        />
      );
    }
    if (!currentData || currentData.kind === 'none' || currentData.stores.length === 0) {
      return line(t('home.nearbyNone'));
    }
    return (
      <>
        <KeptLine
          line={currentData.savedAt === undefined ? undefined : updatedAgo(currentData.savedAt)}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {currentData.stores.map((store) => (
            <NearbyTile
              key={storeKey(store)}
              store={store}
              onOpen={() => openRoute('shopdetail', store)}
            />
          ))}
        </ScrollView>
      </>
    );
  })();

  return (
    <View style={styles.block} testID="nearby-strip">
      <Text style={styles.title}>{t('home.nearby')}</Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 14 },
  title: { fontSize: 16, fontFamily: FONTS.REGULAR, color: '#000000', marginBottom: 8 },
  line: { fontSize: 14, fontFamily: FONTS.REGULAR, color: '#555555', marginBottom: 6 },
  row: { gap: 14, paddingBottom: 6, paddingRight: 4 },
  tileColumn: { width: TILE_WIDTH },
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
  // Kept inside the tile: at a large text size the words wrap rather than run off its edge.
  off: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    color: '#FFFFFF',
    fontSize: 27,
    fontFamily: FONTS.BOLD,
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowRadius: 4,
  },
  // The name wraps under its tile; it is never cut.
  shop: { marginTop: 10, fontSize: 16, fontFamily: FONTS.REGULAR, color: '#000000' },
});
