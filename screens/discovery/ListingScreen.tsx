/*
 * Shows stores as a paged list under two chips, each of which opens the same filter sheet on its
 * own group. The useStoreListing hook supplies the rows, the loading and failure state and the
 * filter in effect, while the component itself holds just view state. Pressing a chip copies the
 * filter in effect into the sheet's starting ticks; what the sheet sets goes to handleFilter, and
 * the chip counts are read again from shownFilter() at the next render. The hook is also handed
 * toTop, so it can scroll a list that this component owns.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '../../navigation/openRoute';
import { type RootStackParamList } from '../../navigation/routes';
import { FailureNotice } from '../../components/FailureNotice';
import { Headerstrip } from '../../components/Headerstrip';
import { KeptLine } from '../../components/OfflineBanner';
import { updatedAgo } from '../../components/offlineText';
import { FONTS } from '../../components/theme';
import { type StoreRecord, storeKey } from '../../data/storeRecord';
import { FilterScreen } from './FilterScreen';
import { Listing } from './Listing';
import { Chip, LoadingStores } from './listingParts';
import {
  distancesKnown,
  type FilterGroup,
  type FilterTicks,
  NO_TICKS,
  ticksOf,
} from './storeListing';
import { useStoreListing } from './useStoreListing';
import { useT } from '../../i18n/i18n';

/**
 * Metro resolves these paths while bundling, so each require needs a literal string and cannot
 * take a path built at run time.
 */
const categoryPicture = require('../../assets/category.png');
const tagPicture = require('../../assets/tag.png');
const noDataPicture = require('../../assets/nodatafound.png');

/**
 * Shared out inside each cell as 4 above and 11 below, so two neighbouring cards stand 11 + 4 = 15
 * apart.
 */
const CARD_GAP = 15;

/** The stores of one category, or of all, page by page, with the category and discount chooser. */
export function ListingScreen() {
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const route = useRoute<RouteProp<RootStackParamList, 'Listing'>>();
  const t = useT();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Null whenever there are no rows, because the FlatList is mounted only for a non-empty list;
  // toTop then does nothing.
  const list = useRef<FlatList<StoreRecord>>(null);
  // A new filter's list opens at its top, not where the old one was scrolled to.
  const toTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: false }), []);
  // Without route params the hook gets undefined as its starting filter. The functions not named
  // here, such as shownFilter and handleFilter, are gathered in handlers.
  const { data, loading, noDataFound, refreshing, failed, savedAt, retry, ...handlers } =
    useStoreListing(route.params?.data, toTop);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [filterType, setFilterType] = useState<FilterGroup>('Category');
  // A copy taken when a chip is pressed, so renders while the sheet is open do not change the
  // ticks it was given.
  const [appliedTicks, setAppliedTicks] = useState<FilterTicks>(NO_TICKS);
  // Read when the listing opens; the Home screen is the one that stores the place.
  const [showDistance] = useState(distancesKnown);

  // React batches the three updates into one render, so FilterScreen, which is mounted only while
  // visible, starts with the right group and ticks.
  const openModal = (group: FilterGroup) => {
    setFilterType(group);
    setAppliedTicks(ticksOf(handlers.shownFilter()));
    setIsModalVisible(true);
  };
  const closeModal = useCallback(() => setIsModalVisible(false), []);

  const handleback = () => navigation.goBack();
  // Read at each drawing: a new list's rows draw it again once its filter is in effect.
  const shownTicks = ticksOf(handlers.shownFilter());

  // Keeps its identity until openRoute or showDistance changes, so a render caused by opening the
  // sheet does not hand FlatList a new row renderer.
  const renderItem = useCallback<ListRenderItem<StoreRecord>>(
    ({ item }) => (
      <View style={styles.cell}>
        <Listing data={item} navigation={openRoute} showDistance={showDistance} />
      </View>
    ),
    [openRoute, showDistance],
  );

  // The margin over the chips follows the window: a height of 800 gives 800 × 0.06 + 12 = 60. The
  // discount chip counts two groups together, so two discounts and one price range show 3. The
  // failure notice does not depend on the rows, so both can be on screen at once.
  return (
    <View style={styles.page} testID="screen-Listing">
      <View style={styles.top}>
        <Headerstrip title={t('listing.title')} handleback={handleback} />
      </View>
      <View style={[styles.chips, { marginTop: height * 0.06 + 12 }]}>
        <Chip
          picture={categoryPicture}
          text={t('offers.chip.categories')}
          count={shownTicks.categories.length}
          onPress={() => openModal('Category')}
        />
        <Chip
          picture={tagPicture}
          text={t('offers.chip.discount')}
          count={shownTicks.discounts.length + shownTicks.priceRanges.length}
          onPress={() => openModal('Discount')}
        />
      </View>

      <View style={styles.kept}>
        <KeptLine line={savedAt === undefined ? undefined : updatedAgo(savedAt)} />
      </View>

      {failed ? (
        <FailureNotice
          message={
            failed.applying ? `${t('listing.applyFailed')} ${failed.sentence}` : failed.sentence
          }
          onRetry={retry}
          style={styles.failure}
        />
      ) : null}

      {data.length > 0 ? (
        <FlatList
          ref={list}
          style={styles.list}
          contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
          data={data}
          keyExtractor={storeKey}
          renderItem={renderItem}
          onEndReached={handlers.handleLoadMore}
          onEndReachedThreshold={0.5}
          refreshing={refreshing}
          onRefresh={() => void handlers.handleRefresh()}
          initialNumToRender={4}
          maxToRenderPerBatch={5}
          windowSize={7}
          removeClippedSubviews
          testID="store-list"
          // One spinner at a time: at the list's end while it shows, below the chips otherwise.
          ListFooterComponent={loading ? <LoadingStores /> : null}
        />
      ) : null}

      {noDataFound ? (
        <View style={styles.noData}>
          <Image
            source={noDataPicture}
            style={styles.noDataPicture}
            contentFit="contain"
            accessibilityLabel=""
          />
          <Text style={styles.noDataText}>{t('listing.noData')}</Text>
        </View>
      ) : null}

      {loading && data.length === 0 ? <LoadingStores /> : null}

      {isModalVisible ? (
        <FilterScreen
          isModalVisible={isModalVisible}
          closeModal={closeModal}
          setFilter={handlers.handleFilter}
          filterType={filterType}
          applied={appliedTicks}
        />
      ) : null}
    </View>
  );
}

/**
 * The list's flex: 1 gives it the height left under the chips and notices, which a FlatList needs
 * to scroll within the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { zIndex: 10 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    paddingHorizontal: 15,
    paddingBottom: 12,
  },
  list: { flex: 1 },
  cell: { paddingTop: 4, paddingBottom: CARD_GAP - 4 },
  noData: { alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  noDataPicture: { width: 200, height: 200 },
  failure: { marginHorizontal: 15 },
  kept: { paddingHorizontal: 15 },
  noDataText: { fontFamily: FONTS.BOLD, fontSize: 20, color: '#171A1FFF', marginTop: 8 },
});
