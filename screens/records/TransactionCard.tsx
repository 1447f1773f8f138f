import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FONTS } from '../../components/theme';
import {
  amountText,
  avatarColour,
  dateText,
  initialOf,
  savedAmountText,
  storeNameOf,
  type TransactionRecord,
} from './transactionRows';

/** One payment: the store's initial in a coloured circle, name, date, amount paid and saved. */
export function TransactionCard({ item }: { item: TransactionRecord }) {
  const { width } = useWindowDimensions();
  // A fresh colour at every drawing of the row.
  const colour = avatarColour();
  return (
    <View style={styles.row} testID="transaction-row">
      <View style={[styles.avatarColumn, { width: width / 5 }]}>
        <View style={[styles.avatar, { backgroundColor: colour }]} testID="transaction-avatar">
          <Text style={styles.initial}>{initialOf(item)}</Text>
        </View>
      </View>
      <View style={[styles.middle, { width: Math.max(0, width - 200) }]}>
        <Text style={styles.storeName} numberOfLines={1}>
          {storeNameOf(item)}
        </Text>
        <Text style={styles.date}>{dateText(item)}</Text>
      </View>
      <View style={[styles.amounts, { width: width / 4 }]}>
        <Text style={styles.amount} numberOfLines={1}>{` ₹${amountText(item)}`}</Text>
        <Text style={styles.saved} numberOfLines={1}>
          {`Saved  ₹ ${savedAmountText(item)}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2E2',
  },
  avatarColumn: { alignItems: 'center' },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 4,
    borderColor: '#FFD700',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#FFFFFF', fontSize: 20, fontFamily: FONTS.BOLD },
  middle: { paddingHorizontal: 6 },
  storeName: { color: '#333333', fontSize: 16, fontFamily: FONTS.BOLD },
  date: { color: '#777777', fontSize: 12, fontFamily: FONTS.REGULAR, marginTop: 2 },
  amounts: { alignItems: 'flex-end', paddingRight: 12 },
  amount: { fontSize: 18, fontFamily: FONTS.BOLD, color: '#222222', textAlign: 'right' },
  saved: { fontSize: 12, color: '#27AE60', fontFamily: FONTS.REGULAR, textAlign: 'right' },
});
