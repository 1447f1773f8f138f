// The store page's larger blocks, drawn from the detail record: the picture strip, the contact
// card and the features.
import { Image } from 'expo-image';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { ACCENT, FONTS } from '../../components/theme';
import { GalleryCell } from './GalleryCell';
import { storeFeatures } from '../../data/storeFeatures';
import {
  contactLine,
  distanceText,
  phoneNumbers,
  postalAddress,
  type StoreDetail,
} from './storeDetail';
import { handleCallPress, handleVisitStore } from './storeLinks';
import { useT } from '../../i18n/i18n';

const storeIcon = require('../../assets/storeicon.png');
const mapPicture = require('../../assets/map.png');

// Grey dark enough to read at its small sizes.
export const GREY = '#707070';

/** A white, shadowed card: each block of the store page sits in one. */
export function StoreCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** The store's pictures side by side, or the store picture while it has none. */
export function PictureStrip({
  pictures,
  width,
  height,
}: {
  pictures: string[];
  width: number;
  height: number;
}) {
  const t = useT();
  return (
    <View style={{ width, height }}>
      {pictures.length > 0 ? (
        // A store has a handful of pictures: a paged scroller, no virtualised list needed.
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          // Nothing in it takes focus, so the strip does: a keyboard can then scroll it.
          focusable
          accessibilityLabel={t('store.pictures')}
        >
          {pictures.map((address, index) => (
            <GalleryCell
              key={`${index}-${address}`}
              address={address}
              width={width}
              height={height}
            />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.iconHolder}>
          <Image
            source={storeIcon}
            style={{ width: width * 0.3, height: width * 0.2 }}
            contentFit="contain"
            accessibilityLabel={t('store.picture')}
          />
        </View>
      )}
    </View>
  );
}

/** "Locate & Contact": the map picture, the address, the numbers to call and the directions. */
export function ContactCard({
  store: storeDetail,
  width,
}: {
  store: StoreDetail | undefined;
  width: number;
}) {
  const t = useT();
  const distance = distanceText(storeDetail?.distance);
  return (
    <StoreCard>
      <Text style={styles.cardTitle}>{t('store.locateContact')}</Text>
      <View style={[styles.map, { width: width - 70 }]}>
        <Image
          source={mapPicture}
          style={styles.mapPicture}
          contentFit="cover"
          accessibilityLabel={t('store.map')}
        />
        {/* The store's own distance, drawn over the picture (which has none). */}
        {distance ? (
          <View style={styles.mapDistance} testID="map-distance">
            <View style={styles.mapDot} />
            <Text style={styles.mapDistanceText}>{t('units.km', { distance })}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.contactRow}>
        <Icon name="location-outline" size={30} color={GREY} />
        <Text style={styles.contactText}>{contactLine(storeDetail)}</Text>
      </View>
      <View style={styles.contactRow}>
        <Icon name="call-outline" size={30} color={GREY} />
        <View style={styles.phones}>
          {phoneNumbers(storeDetail).map((number, index) => (
            <View key={`${index}-${number}`} style={styles.phoneRow}>
              <Text style={styles.contactText}>{number}</Text>
              <Text
                style={styles.link}
                accessibilityRole="button"
                accessibilityLabel={t('store.call', { number })}
                onPress={() => void handleCallPress(number)}
              >
                {t('store.callLink')}
              </Text>
            </View>
          ))}
        </View>
      </View>
      <Button
        title={t('store.visit')}
        onPress={() =>
          void handleVisitStore(
            storeDetail?.storelatitude,
            storeDetail?.storelongitude,
            postalAddress(storeDetail),
          )
        }
        style={styles.visit}
      />
    </StoreCard>
  );
}

/**
 * "About": the store's own features, or the common ones, in two columns, or in one where two
 * would break their words (200 % zoom); a long name wraps within its own column.
 */
export function AboutCard({ store, width }: { store?: StoreDetail; width: number }) {
  const t = useT();
  const features = storeFeatures(store);
  const cell = width < TWO_COLUMNS_WIDTH ? styles.wholeRow : styles.halfRow;
  return (
    <StoreCard>
      <Text style={styles.cardTitle}>{t('store.about')}</Text>
      <Text style={styles.featuresHeading}>{t('store.featuresHeading')}</Text>
      <View
        style={styles.features}
        accessibilityRole="list"
        accessibilityLabel={t('store.features')}
      >
        {features.map((feature) => (
          <View key={feature.id} style={[styles.feature, cell]} role="listitem">
            <Icon name="star-outline" size={12} color={ACCENT} />
            <Text style={styles.featureName}>{feature.fname}</Text>
          </View>
        ))}
      </View>
    </StoreCard>
  );
}

// Narrower windows than this leave a column too little room for a feature's longest word.
const TWO_COLUMNS_WIDTH = 300;

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  link: { color: ACCENT, fontFamily: FONTS.MEDIUM, fontSize: 13 },
  iconHolder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontFamily: FONTS.BOLD, fontSize: 16, color: '#222222' },
  map: { height: 120, borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
  mapPicture: { width: '100%', height: '100%' },
  mapDistance: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  mapDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#2BA84A' },
  mapDistanceText: { fontFamily: FONTS.SEMIBOLD, fontSize: 13, color: '#222222' },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  contactText: { color: GREY, fontFamily: FONTS.REGULAR, fontSize: 13, flexShrink: 1 },
  phones: { flex: 1, gap: 4 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  visit: { minHeight: 44, marginTop: 4 },
  featuresHeading: { fontFamily: FONTS.SEMIBOLD, fontSize: 13, color: GREY },
  features: { flexDirection: 'row', flexWrap: 'wrap' },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  halfRow: { width: '50%', paddingRight: 8 },
  wholeRow: { width: '100%' },
  featureName: { flexShrink: 1, fontFamily: FONTS.REGULAR, fontSize: 13, color: '#333333' },
});
