import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '../../navigation/openRoute';
import { FailureNotice } from '../../components/FailureNotice';
import { failureSentence } from '../../components/failureSentence';
import { Headerstrip } from '../../components/Headerstrip';
import { Icon } from '../../components/Icon';
import { FOCUS_RING } from '../../components/InputBox';
import { ACCENT, FONTS } from '../../components/theme';
import { searchStores } from '../../data/endpoints/stores';
import { debugLog, logError } from '../../ground/debugLog';
import { type StoreRecord } from '../../data/storeRecord';
import { searchRowPicture } from '../../data/storePictures';
import {
  createDebouncer,
  type Debouncer,
  isBlankSearch,
  readSearchReply,
  SEARCH_DELAY_MS,
  searchBody,
  searchRowKey,
} from './storeSearch';
import { displayText } from '../../data/displayText';
import { useT } from '../../i18n/i18n';

/** Free-text store search: results a moment after typing stops. */
export function SearchScreen() {
  const navigation = useNavigation();
  const t = useT();
  const openRoute = useOpenRoute();
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);

  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(false);
  const [data, setData] = useState<StoreRecord[]>([]);
  // The failure of the last search for the text in the field; its rows are then unknown, not none.
  const [failure, setFailure] = useState<{ text: string; sentence: string } | undefined>();
  const [focused, setFocused] = useState(false);
  // The text the rows on screen answer: "No results found" only once a search for it has ended.
  const [answered, setAnswered] = useState<string | undefined>(undefined);

  // The field's text as of now, for replies to compare against: a reply for any other text is
  // late, and never replaces the current results or fills an emptied field.
  const fieldText = useRef('');
  const lastSent = useRef(0);

  const search = useCallback(
    async (text: string) => {
      const requestId = ++lastSent.current;
      setLoading(true);
      let rows: StoreRecord[] = [];
      let failed: string | undefined;
      try {
        const found = readSearchReply(await searchStores(searchBody(text)));
        // A refusal or a broken reply says nothing about which stores match.
        if (found === undefined) failed = t('failure.noAnswer');
        rows = found ?? [];
      } catch (error) {
        logError('Error fetching store data:', error);
        failed = failureSentence(error);
      }
      if (text === fieldText.current) {
        setData(rows);
        setAnswered(text);
        setFailure(failed === undefined ? undefined : { text, sentence: failed });
      }
      if (requestId === lastSent.current) setLoading(false);
    },
    [t],
  );

  // One debouncer for the screen's whole life; leaving the screen drops a search still waiting.
  const debouncer = useRef<Debouncer<string> | undefined>(undefined);
  useEffect(() => {
    const screenDebouncer = createDebouncer((text: string) => void search(text), SEARCH_DELAY_MS);
    debouncer.current = screenDebouncer;
    return screenDebouncer.cancel;
  }, [search]);

  const focusInput = () => input.current?.focus();
  useEffect(() => {
    focusInput();
  }, []);

  const handleChange = (text: string) => {
    setSearchText(text);
    fieldText.current = text;
    if (isBlankSearch(text)) {
      debouncer.current?.cancel();
      setFailure(undefined);
      setData([]);
      setAnswered(undefined);
      setLoading(false);
      return;
    }
    debouncer.current?.call(text);
  };

  const handleback = () => {
    debugLog('handleback');
    navigation.goBack();
  };

  const renderItem = useCallback<ListRenderItem<StoreRecord>>(
    ({ item }) => <SearchRow row={item} onOpen={openRoute} />,
    [openRoute],
  );

  return (
    <View style={styles.page} testID="screen-search">
      <View style={styles.top}>
        <Headerstrip title={t('search.title')} handleback={handleback} />
      </View>
      <View style={[styles.box, focused && FOCUS_RING]}>
        <TextInput
          ref={input}
          value={searchText}
          onChangeText={handleChange}
          placeholder={t('home.searchEntry')}
          placeholderTextColor="#C0C0C0"
          accessibilityLabel={t('home.searchEntry')}
          style={styles.field}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <Icon name="search" size={24} color="#E52B50" />
      </View>
      <View style={styles.results}>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={t('search.searching')}
            size="large"
            color={ACCENT}
          />
        ) : failure ? (
          <FailureNotice
            message={failure.sentence}
            onRetry={() => void search(failure.text)}
            style={styles.failure}
          />
        ) : data.length === 0 ? (
          answered === searchText ? (
            <Text style={styles.none}>{t('search.none')}</Text>
          ) : null
        ) : (
          <FlatList
            style={styles.list}
            contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
            data={data}
            keyExtractor={searchRowKey}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            testID="search-results"
          />
        )}
      </View>
    </View>
  );
}

type RowProps = { row: StoreRecord; onOpen: ReturnType<typeof useOpenRoute> };

/**
 * memo skips a row while its record and onOpen are the same objects, so a record must be replaced,
 * not changed in place, to be redrawn. The picture's address doubles as recyclingKey, which makes
 * the image blank itself when the address changes instead of showing the previous store's picture
 * meanwhile.
 */
const SearchRow = memo(function SearchRow({ row, onOpen }: RowProps) {
  const name = displayText(row.storename);
  return (
    // No label of its own: its name is the words it shows (name, category, discount).
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen('shopdetail', row)}
      style={styles.row}
    >
      <Image
        accessibilityLabel=""
        source={{ uri: searchRowPicture(row) }}
        testID="search-row-picture"
        style={styles.picture}
        contentFit="cover"
        recyclingKey={searchRowPicture(row)}
      />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.facts}>
          <Text style={styles.fact}>{displayText(row.categoryname)}</Text>
          <Text
            style={[styles.fact, styles.discount]}
          >{`${displayText(row.discountinper)} %`}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { zIndex: 10 },
  box: {
    marginTop: 80,
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#C0C0C0',
    borderRadius: 7,
    paddingHorizontal: 6,
    backgroundColor: '#FFFFFF',
  },
  // The field takes what the icon leaves: at 200 % zoom 16 px of Poppins keeps a store's name
  // ("Urban Threads") whole in it.
  field: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    fontFamily: FONTS.REGULAR,
    paddingVertical: 10,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
    color: '#000000',
    // The box's rounded edge shows the focus instead of the browser's square outline.
    outlineWidth: 0,
    ...({ outlineStyle: 'none' } as object),
  },
  results: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, alignSelf: 'stretch' },
  none: { fontFamily: FONTS.REGULAR, fontSize: 16, color: '#48494B' },
  failure: { alignSelf: 'stretch', marginHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  picture: { width: 50, height: 50, borderRadius: 6, backgroundColor: '#F5F5F5' },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#333' },
  facts: { flexDirection: 'row', gap: 10, marginTop: 2 },
  fact: { fontFamily: FONTS.REGULAR, fontSize: 12, color: '#48494B' },
  discount: {
    backgroundColor: '#E7FFF1FF',
    paddingHorizontal: 6,
    borderRadius: 3,
    // The ground is given; the text's green is dark enough to read on it.
    color: '#137333',
  },
});
