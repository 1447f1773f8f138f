import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../../../navigation/openRoute';
import { Icon } from '../../../components/Icon';
import { ACCENT, FONTS } from '../../../components/theme';
import { FilterSheet } from './FilterSheet';
import { OFFER_PLACE_CAPTION, offerChips, offerShops } from './offerShops';

/** The offers list: the chips, the five sample shops and the filter sheet. */
export function ListingScreen() {
  const openRoute = useOpenRoute();
  const [sheetOpen, setSheetOpen] = useState(false);

  return (
    <View style={styles.page} testID="screen-OfferSrceen">
      <ScrollView contentContainerStyle={styles.content}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {offerChips.map((label, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={label.trim()}
              onPress={index === 0 ? () => setSheetOpen(true) : undefined}
              style={styles.chip}
            >
              <Icon name="location-sharp" size={16} color={ACCENT} />
              <Text style={styles.chipLabel}>{label}</Text>
            </Pressable>
          ))}
        </ScrollView>

        {offerShops.map((shop) => (
          <Pressable
            key={shop.id}
            accessibilityRole="button"
            accessibilityLabel={shop.shopName}
            onPress={() => openRoute('shopdetail')}
            style={styles.card}
          >
            <Image
              source={shop.source}
              style={styles.picture}
              contentFit="cover"
              // Decoration: the card carries the shop's name.
              accessibilityLabel=""
            />
            <View style={styles.details}>
              <View style={styles.text}>
                <Text style={styles.name} numberOfLines={1}>
                  {shop.shopName}
                </Text>
                <Text style={styles.caption}>{OFFER_PLACE_CAPTION}</Text>
                <Text style={styles.caption}>30 min</Text>
              </View>
              <Text style={styles.badge}>Save 5%</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <FilterSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 24, gap: 16 },
  chips: { gap: 10, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipLabel: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: '#000000' },
  card: {
    height: 300,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  picture: { width: '100%', height: 200, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  details: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: 10,
  },
  text: { flexShrink: 1, gap: 2 },
  name: { fontFamily: FONTS.BOLD, fontSize: 16, color: '#000000' },
  caption: { fontFamily: FONTS.REGULAR, fontSize: 13, color: 'gray' },
  badge: {
    fontFamily: FONTS.BOLD,
    fontSize: 12,
    // A green dark enough to read on its pale ground.
    color: '#137333',
    backgroundColor: '#E6F4EA',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
});
