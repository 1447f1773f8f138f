import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '../../navigation/openRoute';
import { type RootStackParamList } from '../../navigation/routes';
import { Button } from '../../components/Button';
import { Headerstrip } from '../../components/Headerstrip';
import { ACCENT, FONTS } from '../../components/theme';
import { postRequest } from '../../data/backendClient';
import { debugLog, logError } from '../../data/debugLog';
import { type StoreRecord, storeKey } from '../../data/storeRecord';
import { FilterScreen } from './FilterScreen';
import { CARD_HEIGHT, Listing } from './Listing';
import {
  type BuiltFilter,
  type FilterGroup,
  initialFilter,
  mergeRows,
  nextPage,
  readStorePage,
  type StoreListFilter,
  withApplied,
} from './storeListing';

const categoryPicture = require('../../assets/category.png');
const tagPicture = require('../../assets/tag.png');
const noDataPicture = require('../../assets/nodatafound.png');

const CARD_GAP = 15;
const ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

/** The stores of one category, or of all, page by page, with the category and discount chooser. */
export function ListingScreen() {
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const route = useRoute<RouteProp<RootStackParamList, 'Listing'>>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [data, setData] = useState<StoreRecord[]>([]);
  const [loading, setLoadingState] = useState(false);
  const [noDataFound, setNoDataFound] = useState(false);
  const [refreshing, setRefreshingState] = useState(false);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [filterType, setFilterType] = useState<FilterGroup>('Category');
  // The page whose request got no reply, offered again with "Try Again".
  const [failedPage, setFailedPage] = useState<StoreListFilter | undefined>();

  // The body of the next request (the page shown last), and whether a further page may exist.
  // Handlers read refs rather than a render's values, so an end-of-list event from a render that
  // is already out of date never asks for a page twice.
  const [openingFilter] = useState(() => initialFilter(route.params?.data));
  const filterRef = useRef(openingFilter);
  const hasMoreRef = useRef(false);
  const loadingRef = useRef(false);
  const refreshingRef = useRef(false);
  // Apply and refresh each start a new generation; a reply of an older one lands too late to show.
  const generation = useRef(0);
  const lastPageRequest = useRef(0);

  const setFilter = (next: StoreListFilter) => {
    filterRef.current = next;
  };
  const setHasMore = (value: boolean) => {
    hasMoreRef.current = value;
  };
  const setLoading = (value: boolean) => {
    loadingRef.current = value;
    setLoadingState(value);
  };
  const setRefreshing = (value: boolean) => {
    refreshingRef.current = value;
    setRefreshingState(value);
  };
  const currentFilter = () => filterRef.current;

  const fetctStores = async (pageFilter: StoreListFilter) => {
    const requestId = ++lastPageRequest.current;
    const requestGeneration = generation.current;
    const isCurrent = () => requestGeneration === generation.current;
    setLoading(true);
    setFailedPage(undefined);
    try {
      const { data: envelope } = await postRequest('getStoreList', pageFilter);
      if (!isCurrent()) return;
      const outcome = readStorePage(envelope, pageFilter.pageno);
      // A first page always replaces what is shown: it opens the listing or follows an Apply.
      const replace = pageFilter.pageno === 1;
      if (outcome.kind === 'none-found') {
        setNoDataFound(true);
        setHasMore(false);
        setData([]);
      } else if (outcome.kind === 'end') {
        setHasMore(false);
        if (replace) setData([]);
      } else {
        setData((shown) => mergeRows(shown, outcome.rows, replace));
        setFilter(pageFilter);
        setHasMore(true);
      }
    } catch (error) {
      logError('error', error);
      if (isCurrent()) setFailedPage(pageFilter);
    } finally {
      if (requestId === lastPageRequest.current) setLoading(false);
    }
  };

  useEffect(() => {
    void fetctStores(currentFilter());
    // The first page is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleLoadMore = () => {
    debugLog('End Vertical Scroll');
    debugLog('filter.pageno', currentFilter().pageno);
    // While a refresh reloads page 1, a further page would land on the list it replaces.
    if (loadingRef.current || !hasMoreRef.current || refreshingRef.current) return;
    void fetctStores(nextPage(currentFilter()));
  };

  const handleRefresh = async () => {
    const current = currentFilter();
    if (current.pageno <= 1) return;
    const refreshGeneration = ++generation.current;
    setRefreshing(true);
    try {
      const { data: envelope } = await postRequest('getStoreList', { ...current, pageno: 1 });
      if (refreshGeneration !== generation.current) return;
      const outcome = readStorePage(envelope, 1);
      if (outcome.kind === 'rows') {
        setData(mergeRows([], outcome.rows, true));
        // Paging goes on from page 2 of the reloaded list.
        setFilter({ ...current, pageno: 1 });
        setHasMore(true);
      }
    } catch (error) {
      logError('Refresh failed:', error);
    } finally {
      if (refreshGeneration === generation.current) setRefreshing(false);
    }
  };

  const openModal = (group: FilterGroup) => {
    setFilterType(group);
    setIsModalVisible(true);
  };
  const closeModal = useCallback(() => setIsModalVisible(false), []);

  const handleFilter = (built: BuiltFilter) => {
    debugLog('Filter', JSON.stringify(built));
    generation.current += 1;
    setRefreshing(false);
    setNoDataFound(false);
    const applied = withApplied(currentFilter(), built);
    setFilter(applied);
    void fetctStores(applied);
  };

  const handleback = () => navigation.goBack();

  const renderItem = useCallback<ListRenderItem<StoreRecord>>(
    ({ item }) => (
      <View style={styles.cell}>
        <Listing data={item} navigation={openRoute} />
      </View>
    ),
    [openRoute],
  );

  return (
    <View style={styles.page} testID="screen-Listing">
      <View style={styles.top}>
        <Headerstrip title="All Shop's" handleback={handleback} />
      </View>
      <View style={[styles.chips, { marginTop: height * 0.06 + 12 }]}>
        <Chip picture={categoryPicture} text=" Categories" onPress={() => openModal('Category')} />
        <Chip picture={tagPicture} text=" Discount" onPress={() => openModal('Discount')} />
      </View>

      {data.length > 0 ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
          data={data}
          keyExtractor={storeKey}
          renderItem={renderItem}
          getItemLayout={(_rows, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          onEndReached={handleLoadMore}
          onEndReachedThreshold={0.5}
          refreshing={refreshing}
          onRefresh={() => void handleRefresh()}
          initialNumToRender={4}
          maxToRenderPerBatch={5}
          windowSize={7}
          removeClippedSubviews
          testID="store-list"
          ListFooterComponent={
            loading ? (
              <ActivityIndicator
                accessibilityLabel="Loading stores"
                size="large"
                color={ACCENT}
                style={styles.spinner}
              />
            ) : failedPage ? (
              <RetryBox onRetry={() => void fetctStores(failedPage)} />
            ) : null
          }
        />
      ) : failedPage && !loading ? (
        <RetryBox onRetry={() => void fetctStores(failedPage)} />
      ) : null}

      {noDataFound ? (
        <View style={styles.noData}>
          <Image
            source={noDataPicture}
            style={styles.noDataPicture}
            contentFit="contain"
            accessibilityLabel=""
          />
          <Text style={styles.noDataText}>No Data Found</Text>
        </View>
      ) : null}

      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading stores"
          size="large"
          color={ACCENT}
          style={styles.spinner}
        />
      ) : null}

      {isModalVisible ? (
        <FilterScreen
          isModalVisible={isModalVisible}
          closeModal={closeModal}
          setFilter={handleFilter}
          filterType={filterType}
        />
      ) : null}
    </View>
  );
}

type ChipProps = { picture: number; text: string; onPress: () => void };

function Chip({ picture, text, onPress }: ChipProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <Image
        source={picture}
        style={styles.chipPicture}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.chipText}>{text}</Text>
    </Pressable>
  );
}

function RetryBox({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.retry}>
      <Text style={styles.retryText}>Could not load the stores.</Text>
      <Button title="Try Again" onPress={onRetry} style={styles.retryButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { zIndex: 10 },
  chips: { flexDirection: 'row', gap: 12, paddingHorizontal: 15, paddingBottom: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipPicture: { width: 20, height: 20 },
  chipText: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: '#171A1FFF' },
  list: { flex: 1 },
  cell: { height: ROW_HEIGHT, paddingTop: 4, paddingBottom: CARD_GAP - 4 },
  spinner: { marginVertical: 16 },
  noData: { alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  noDataPicture: { width: 200, height: 200 },
  noDataText: { fontFamily: FONTS.BOLD, fontSize: 20, color: '#171A1FFF', marginTop: 8 },
  retry: { alignItems: 'center', paddingHorizontal: 30, paddingVertical: 24, gap: 12 },
  retryText: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#48494B' },
  retryButton: { width: 180, height: 44 },
});
