import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { KeptLine } from '../../../components/OfflineBanner';
import { ACCENT, FONTS } from '../../../components/theme';
import { offerDistance, offerSaving } from '../../../data/endpoints/offers';
import { cardPicture } from '../../../data/storePictures';
import { type StoreRecord, storeKey } from '../../../data/storeRecord';
import { FilterSheet } from './FilterSheet';
import { useT } from '../../../i18n/i18n';
import { isChipOn, type OfferChip, type OfferChoice, offerCaption, offerChips } from './offerShops';

const storeIcon = require('../../../assets/storeicon.png');

type Props = {
  choice: OfferChoice;
  onChip: (chip: OfferChip) => void;
  onApplyCategories: (categories: (number | string)[]) => void;
  stores: readonly StoreRecord[];
  /** What stands under the chips instead of, or after, the cards: loading, a failure, none found. */
  status?: ReactNode;
  /** When the cards shown were loaded, while they are the device's kept copy. */
  keptLine?: string;
  onOpenStore: (store: StoreRecord) => void;
  refreshing: boolean;
  onRefresh: () => void;
};

/** The offers list: the chips, a card per store and the filter sheet. */
export function ListingScreen({
  choice,
  onChip,
  onApplyCategories,
  stores,
  status,
  keptLine,
  onOpenStore,
  refreshing,
  onRefresh,
}: Props) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const t = useT();

  return (
    <View style={styles.page} testID="screen-OfferSrceen">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[ACCENT]} />
        }
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {offerChips.map((chip) => {
            const on = isChipOn(choice, chip);
            const figure = 'km' in chip ? t('units.km', { distance: chip.km }) : chip.figure;
            return (
              // Named by its words alone, so what a screen reader says is what the chip shows.
              <Pressable
                key={chip.id}
                accessibilityRole="button"
                accessibilityState={chip.id === 'categories' ? undefined : { selected: on }}
                aria-pressed={chip.id === 'categories' ? undefined : on}
                onPress={() => (chip.id === 'categories' ? setSheetOpen(true) : onChip(chip))}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Icon name="location-sharp" size={16} color={ACCENT} />
                <Text style={styles.chipLabel}>
                  {t(chip.label)}
                  {figure ? <Text style={styles.chipFigure}>{` ${figure}`}</Text> : null}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <KeptLine line={keptLine} />
        {stores.map((store) => (
          <OfferCard key={storeKey(store)} store={store} onOpen={onOpenStore} />
        ))}
        {status}
      </ScrollView>
      <FilterSheet
        open={sheetOpen}
        chosen={choice.categories}
        onApply={onApplyCategories}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/** A store's card: its picture, name, distance and locality, category and saving. */
export function OfferCard({
  store,
  onOpen,
}: {
  store: StoreRecord;
  onOpen: (store: StoreRecord) => void;
}) {
  const picture = cardPicture(store);
  const [pictureFailed, setPictureFailed] = useState(false);
  const caption = offerCaption(store, offerDistance(store));
  const saving = offerSaving(store);
  const category = typeof store.categoryname === 'string' ? store.categoryname : '';

  return (
    // No label of its own: its name is the words it shows, in the order they show.
    <Pressable
      accessibilityRole="button"
      testID="offer-card"
      onPress={() => onOpen(store)}
      style={styles.card}
    >
      <Image
        source={picture && !pictureFailed ? { uri: picture } : storeIcon}
        style={styles.picture}
        contentFit={picture && !pictureFailed ? 'cover' : 'contain'}
        recyclingKey={picture}
        onError={() => setPictureFailed(true)}
        // Decoration: the card carries the store's name.
        accessibilityLabel=""
      />
      <View style={styles.details}>
        <View style={styles.text}>
          <Text style={styles.name}>{store.storename}</Text>
          {caption ? <Text style={styles.caption}>{caption}</Text> : null}
          {category ? <Text style={styles.caption}>{category}</Text> : null}
        </View>
        {saving ? <Text style={styles.badge}>{saving}</Text> : null}
      </View>
    </Pressable>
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
  chipOn: { backgroundColor: '#FFF3E8', borderWidth: 2 },
  chipLabel: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: '#000000' },
  chipFigure: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#48494B' },
  card: {
    minHeight: 300,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  picture: { width: '100%', height: 200, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  // Words wrap, and on a narrow screen the saving goes below them: nothing of a name is cut.
  details: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 12,
    gap: 8,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 2 },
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
    flexShrink: 0,
  },
});
