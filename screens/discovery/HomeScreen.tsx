import { Image } from 'expo-image';
import { useState } from 'react';
import {
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { Icon } from '../../components/Icon';
import { ACCENT, FONTS } from '../../components/theme';
import { useLanguage, useT } from '../../i18n/i18n';
import { Banner } from './homeStrips/Banner';
import { CatList } from './homeStrips/CatList';
import { DiscountScroll } from './homeStrips/DiscountScroll';
import { fashionTiles, financeBannerAddress, logPictureError } from './homeStrips/homeTiles';
import { NearBy } from './homeStrips/NearBy';
import { placeLabelText, usePlaceLabel } from './usePlaceLabel';

const bell = require('../../assets/bell.png');

/** The first tab: the current town and the search entry pinned on top, the home strips below. */
export function HomeScreen() {
  const openRoute = useOpenRoute();
  const t = useT();
  const { width } = useWindowDimensions();
  // Undefined while the place is loading: the loading words follow the language.
  const [locationLabel, setLocationLabel] = useState<string | undefined>();
  const { outcome, askAgain } = usePlaceLabel(setLocationLabel);

  const language = useLanguage();
  const financeBanner = financeBannerAddress(PixelRatio.roundToNearestPixel(width), language);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      stickyHeaderIndices={[0]}
      testID="screen-HomeScreen"
    >
      <View style={styles.pinned}>
        <View style={styles.placeRow}>
          <Pressable
            style={styles.place}
            disabled={!askAgain}
            onPress={askAgain}
            accessibilityRole={askAgain ? 'button' : undefined}
          >
            <Icon name="location-sharp" size={20} color={ACCENT} />
            {/* Wraps rather than cuts: a sentence (place unknown, not allowed) says what a tap does. */}
            <Text style={styles.placeLabel} testID="location-label">
              {placeLabelText(outcome, locationLabel ?? t('home.loadingPlace'))}
            </Text>
          </Pressable>
          <Image source={bell} style={styles.bell} accessibilityLabel={t('home.notifications')} />
        </View>
        <Pressable
          accessibilityRole="button"
          // The name holds the words shown, so a spoken command of what is read works.
          accessibilityLabel={t('home.searchEntry')}
          onPress={() => openRoute('search')}
          style={styles.search}
        >
          <Text style={styles.searchText}>{t('home.searchEntry')}</Text>
          <Icon name="search" size={24} color="#E52B50" />
        </Pressable>
      </View>

      <View style={styles.body}>
        <Banner />
        <CatList />
        <NearBy />
        <Text style={styles.heading}>{t('home.discountsHeading')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.loanEnquiry')}
          onPress={() => openRoute('loanform')}
        >
          <Image
            source={{ uri: financeBanner }}
            // Decoration: the pressable around it carries the name.
            accessibilityLabel=""
            style={styles.finance}
            contentFit="cover"
            cachePolicy="memory-disk"
            onError={(event) => logPictureError('finance banner', event)}
          />
        </Pressable>
        <DiscountScroll imagesdata={fashionTiles} />
        <View style={styles.tagline}>
          <Text style={styles.taglineText}>{t('home.tagline')}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The white background of `pinned` hides the strips as they scroll beneath it. `place` and
 * `placeLabel` may shrink, so a long town name is cut to one line and does not push the bell off
 * the row. The -14 margins of `finance` cancel the 14 padding of `body`: on a 360 wide page the
 * strips get 332 and the finance picture the full 360. Change one and the other has to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  pinned: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    gap: 10,
  },
  placeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  placeLabel: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#000000', flexShrink: 1 },
  bell: { width: 20, height: 20 },
  // The hint may take two lines at large text: the box grows rather than cut it.
  search: {
    minHeight: 50,
    paddingVertical: 6,
    gap: 8,
    borderWidth: 1,
    borderColor: '#C0C0C0',
    borderRadius: 7,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  searchText: { color: 'gray', fontSize: 12, fontFamily: FONTS.REGULAR, flexShrink: 1 },
  body: { paddingHorizontal: 14 },
  heading: {
    fontFamily: FONTS.BOLD,
    fontSize: 16,
    color: '#000000',
    marginTop: 16,
    marginBottom: 8,
  },
  // As wide as the page: out over the body's side padding.
  finance: { marginHorizontal: -14, height: 100 },
  tagline: {
    marginTop: 20,
    padding: 20,
    borderRadius: 12,
    backgroundColor: ACCENT,
    opacity: 0.1,
  },
  taglineText: { fontFamily: FONTS.BOLD, fontSize: 16, color: '#000000' },
});
