import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FONTS } from '../../components/theme';
import { useT } from '../../i18n/i18n';
import {
  amountText,
  avatarColour,
  dateText,
  initialOf,
  isRefundRow,
  outcomeLine,
  reportedLine,
  storeNameOf,
  type TransactionRecord,
} from './transactionRows';

/** From this font scale the figures go under the name, where the row's width is theirs. */
export const STACKED_FONT_SCALE = 1.5;
/** Below this window width (a zoomed browser, a small phone) they go under it too. */
export const STACKED_WIDTH = 300;

const TONES = { saved: '#1E7E34', failed: '#C62828', pending: '#8A5A00' } as const;

/**
 * One payment: the store's initial in a coloured circle, name, date, amount paid and saved, and
 * when it was reported. Pressed, a paid one opens its receipt again; `onPress` decides.
 */
export function TransactionCard({
  item,
  onPress,
}: {
  item: TransactionRecord;
  onPress?: (item: TransactionRecord) => void;
}) {
  const t = useT();
  const { width, fontScale } = useWindowDimensions();
  const reported = reportedLine(item);
  const colour = avatarColour(item);
  const outcome = outcomeLine(item);
  // A refund's line is a sentence: it goes under the name, where it has the row's width.
  const stacked = fontScale >= STACKED_FONT_SCALE || width < STACKED_WIDTH || isRefundRow(item);
  // The figures take the width they need and are never cut; the name wraps instead.
  const figures = (
    <View style={[styles.amounts, stacked ? styles.amountsStacked : { minWidth: width / 4 }]}>
      <Text style={[styles.amount, stacked && styles.left]}>{` ₹${amountText(item)}`}</Text>
      <Text style={[styles.outcome, { color: TONES[outcome.tone] }, stacked && styles.left]}>
        {outcome.text}
      </Text>
    </View>
  );
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="transaction-row"
      accessibilityRole="button"
      accessibilityHint={outcome.tone === 'saved' ? t('history.openReceipt') : undefined}
      onPress={onPress ? () => onPress(item) : undefined}
    >
      <View style={[styles.avatarColumn, { width: Math.max(width / 5, AVATAR_COLUMN_MIN) }]}>
        <View style={[styles.avatar, { backgroundColor: colour }]} testID="transaction-avatar">
          {/* The circle keeps its size: its letter grows with the system font size only so far. */}
          <Text style={styles.initial} maxFontSizeMultiplier={INITIAL_MAX_SCALE}>
            {initialOf(item)}
          </Text>
        </View>
      </View>
      <View style={styles.middle}>
        <Text style={styles.storeName}>{storeNameOf(item)}</Text>
        <Text style={styles.date}>{dateText(item)}</Text>
        {reported ? <Text style={styles.reported}>{reported}</Text> : null}
        {stacked ? figures : null}
      </View>
      {stacked ? null : figures}
    </Pressable>
  );
}

const INITIAL_MAX_SCALE = 1.4;
// The circle is 50 across: its column never gets narrower than the circle and a margin.
const AVATAR_COLUMN_MIN = 60;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2E2',
  },
  avatarColumn: { alignItems: 'center', flexShrink: 0 },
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
  middle: { flex: 1, minWidth: 0, paddingHorizontal: 6 },
  storeName: { color: '#333333', fontSize: 16, fontFamily: FONTS.BOLD },
  date: { color: '#666666', fontSize: 12, fontFamily: FONTS.REGULAR, marginTop: 2 },
  reported: { color: '#8A5A00', fontSize: 12, fontFamily: FONTS.MEDIUM, marginTop: 2 },
  pressed: { backgroundColor: '#F5F5F5' },
  amounts: { alignItems: 'flex-end', flexShrink: 0, paddingRight: 12 },
  amountsStacked: { alignItems: 'flex-start', paddingRight: 0, marginTop: 4 },
  amount: { fontSize: 18, fontFamily: FONTS.BOLD, color: '#222222', textAlign: 'right' },
  outcome: { fontSize: 12, fontFamily: FONTS.REGULAR, textAlign: 'right' },
  left: { textAlign: 'left' },
});
