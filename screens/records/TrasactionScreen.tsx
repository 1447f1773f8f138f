import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FailureNotice, NO_ANSWER } from '../../components/FailureNotice';
import { failureSentence } from '../../components/failureSentence';
import { Headerstrip } from '../../components/Headerstrip';
import { useBottomInset } from '../../components/bottomInset';
import { Icon } from '../../components/Icon';
import { InputBox } from '../../components/InputBox';
import { KeptLine } from '../../components/OfflineBanner';
import { updatedAgo } from '../../components/offlineText';
import { FONTS } from '../../components/theme';
import { useGetTransactionListQuery } from '../../data/endpoints/records';
import { asText, isFailed, type ResponseEnvelope } from '../../data/envelope';
import { readRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { TransactionCard } from './TransactionCard';
import { filterRows, readTransactionList, type TransactionRow } from './transactionRows';
import { logError } from '../../data/debugLog';

const PAGE_SIZE = 10;

/** A refusal's own reason (such as "sign in first"), else the general sentence. */
function refusalReason(envelope: ResponseEnvelope): string {
  return (isFailed(envelope) && asText(envelope.data)?.trim()) || NO_ANSWER;
}

/** The first ten payments of the signed-in customer, as the tab and as the route "transaction". */
export function TrasactionScreen() {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  // Edge to edge: above the system's bar as a route; the tab bar already stands on it as a tab.
  const bottomInset = useBottomInset();
  const [rows, setRows] = useState<TransactionRow[]>([]);
  // The customer is read once, when the screen opens.
  const [body] = useState(() => ({
    customer_id: readRecord(USER_DATA).userid ?? 0,
    pageno: 1,
    pagesize: PAGE_SIZE,
  }));
  const [search, setSearch] = useState('');
  // Asked when the screen opens, and again each time it comes back into view: a payment made
  // while the tabs stayed open shows when the tab is opened again.
  const { currentData, error, isFetching, refetch } = useGetTransactionListQuery(body, {
    refetchOnMountOrArgChange: true,
  });
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus is the opening, which has asked already.
      if (focusedBefore.current) void refetch();
      focusedBefore.current = true;
    }, [refetch]),
  );

  // A reply that is not a list leaves the rows as they were.
  const list = useMemo(
    () => (currentData ? readTransactionList(currentData) : undefined),
    [currentData],
  );
  if (list && list !== rows) setRows(list);
  useEffect(() => {
    if (error) logError('Error fetching transactions:', error);
  }, [error]);

  const failure = isFetching
    ? ''
    : error
      ? failureSentence(error)
      : currentData && !list
        ? refusalReason(currentData)
        : '';

  const handleback = () => navigation.goBack();

  return (
    <View style={styles.page} testID="screen-transaction">
      <Headerstrip title="Back" handleback={handleback} />
      <View style={[styles.top, { paddingTop: height * 0.06 + 12 }]}>
        <Text style={styles.title}>Transaction Details</Text>
        <KeptLine
          line={currentData?.savedAt === undefined ? undefined : updatedAgo(currentData.savedAt)}
        />
        <View style={styles.search}>
          <InputBox
            value={search}
            onChangeText={setSearch}
            placeholder="Search for Shop Name"
            accessibilityLabel="Search for Shop Name"
            style={styles.searchBox}
          />
          <Icon name="search" size={22} color="#777777" />
        </View>
      </View>
      {failure ? (
        <FailureNotice message={failure} onRetry={() => void refetch()} style={styles.failure} />
      ) : null}
      {/* At most one page of ten rows: a plain scroller draws them all at once. */}
      <ScrollView contentContainerStyle={{ paddingBottom: 24 + bottomInset }}>
        {filterRows(rows, search).map((row) => (
          <TransactionCard key={row.key} item={row.item} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { paddingHorizontal: 16 },
  title: { fontSize: 20, fontFamily: FONTS.BOLD, color: '#222222', marginBottom: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 8,
    paddingRight: 12,
    marginBottom: 8,
  },
  searchBox: { flex: 1, backgroundColor: 'transparent' },
  failure: { marginHorizontal: 16 },
});
