import { useNavigation } from '@react-navigation/native';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useOpenRoute, useStartAfresh } from '../../navigation/openRoute';
import { Button } from '../../components/Button';
import { FailureNotice } from '../../components/FailureNotice';
import { Headerstrip } from '../../components/Headerstrip';
import { useBottomInset } from '../../components/bottomInset';
import { Icon } from '../../components/Icon';
import { InputBox } from '../../components/InputBox';
import { KeptLine } from '../../components/OfflineBanner';
import { updatedAgo } from '../../components/offlineText';
import { FONTS } from '../../components/theme';
import { TransactionCard } from './TransactionCard';
import {
  filterRows,
  noMatchText,
  noReceiptSentence,
  receiptOfRow,
  type TransactionRecord,
} from './transactionRows';
import { showAlert } from '../../platform/dialogs';
import { useTransactionHistory } from './useTransactionHistory';
import { useT } from '../../i18n/i18n';

/** The signed-in customer's payments, as the tab and as the route "transaction". */
export function TrasactionScreen() {
  const navigation = useNavigation();
  const startAfresh = useStartAfresh();
  const t = useT();
  const { width, height } = useWindowDimensions();
  // Edge to edge: above the system's bar as a route; the tab bar already stands on it as a tab.
  const bottomInset = useBottomInset();
  const history = useTransactionHistory();
  // Until the typed text has rested and been searched, the rows shown are narrowed at once.
  const rows = filterRows(history.rows, history.search);

  const handleback = () => navigation.goBack();
  const openRoute = useOpenRoute();

  // A paid row's receipt again; a failed or pending one says why it has none.
  const openReceipt = (item: TransactionRecord) => {
    const receipt = receiptOfRow(item);
    if (receipt) openRoute('paymentsuccess', receipt);
    else showAlert(noReceiptSentence(item));
  };

  return (
    <View style={styles.page} testID="screen-transaction">
      <Headerstrip title={t('common.back')} handleback={handleback} />
      <View style={[styles.top, { paddingTop: height * 0.06 + 12 }]}>
        <Text style={styles.title}>{t('history.title')}</Text>
        <KeptLine line={history.savedAt === undefined ? undefined : updatedAgo(history.savedAt)} />
        <View style={styles.search}>
          <InputBox
            value={history.search}
            // The field wraps its hint on a narrow screen; a line break is never part of a name.
            onChangeText={(text: string) => history.setSearch(text.replace(/[\r\n]+/g, ''))}
            placeholder={t('history.search')}
            accessibilityLabel={t('history.search')}
            multiline
            // One line where the text fits, so it stands level with the icon; two where it wraps.
            numberOfLines={searchLines(history.search || t('history.search'), width)}
            submitBehavior="blurAndSubmit"
            returnKeyType="search"
            style={styles.searchBox}
            fieldStyle={styles.searchField}
          />
          <Icon name="search" size={22} color="#777777" />
        </View>
      </View>
      {history.failure ? (
        <FailureNotice
          message={history.failure}
          onRetry={history.signedOut ? () => startAfresh('Login') : history.retry}
          retryLabel={history.signedOut ? t('launch.signIn') : undefined}
          style={styles.failure}
        />
      ) : null}
      {history.noMatch ? (
        <Text style={styles.noMatch} accessibilityLiveRegion="polite">
          {noMatchText(history.searched)}
        </Text>
      ) : null}
      {history.noPayments && !history.failure ? (
        <View style={styles.none} testID="no-payments">
          <Text style={styles.noneText}>{t('history.none')}</Text>
          <Button
            title={t('history.findStores')}
            onPress={() => openRoute('Home', { screen: 'HomeScreen' })}
          />
        </View>
      ) : null}
      <FlatList
        testID="transaction-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item: row }) => <TransactionCard item={row.item} onPress={openReceipt} />}
        onEndReached={history.loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={{ paddingBottom: 24 + bottomInset }}
        ListFooterComponent={
          history.isFetching && rows.length > 0 ? (
            <ActivityIndicator style={styles.more} color="#777777" />
          ) : null
        }
      />
    </View>
  );
}

// What the search row takes from the window's width besides the text: the page's margins, the
// row's border and padding, the icon and the field's own padding.
const SEARCH_ROW_EXTRAS = 104;
// A character of the field's 16-point type, at its widest on average (Devanagari included).
const SEARCH_CHARACTER_WIDTH = 9;

/** How many lines the search field needs for `text` in a window `width` wide: one or two. */
function searchLines(text: string, width: number): number {
  return text.length * SEARCH_CHARACTER_WIDTH <= width - SEARCH_ROW_EXTRAS ? 1 : 2;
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
  // A line tall enough for Devanagari, so a field of one line never scrolls its own text.
  searchField: { lineHeight: 24 },
  // The row's border is the box's: no inner padding besides the field's own, so ten digits of
  // Poppins show at 200 % zoom.
  searchBox: {
    flex: 1,
    height: 'auto',
    minHeight: 50,
    paddingHorizontal: 2,
    backgroundColor: 'transparent',
  },
  failure: { marginHorizontal: 16 },
  noMatch: {
    marginHorizontal: 16,
    marginVertical: 12,
    fontSize: 15,
    fontFamily: FONTS.MEDIUM,
    color: '#444444',
  },
  more: { marginVertical: 12 },
  none: { marginHorizontal: 16, marginVertical: 16, gap: 14 },
  noneText: {
    fontSize: 15,
    fontFamily: FONTS.MEDIUM,
    color: '#444444',
    textAlign: 'center',
  },
});
