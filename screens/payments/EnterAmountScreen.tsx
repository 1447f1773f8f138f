import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { type RootStackParamList } from '../../navigation/routes';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { KeyboardSafePage } from '../../components/KeyboardSafeForm';
import { COLORS, FONTS } from '../../components/theme';
import { saveTransaction } from '../../data/endpoints/bills';
import { readRecord, storage } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { showAlert } from '../../platform/dialogs';
import {
  billCheckoutOptions,
  billFigures,
  hasStore,
  hasTooManyDecimals,
  INVALID_AMOUNT,
  NO_STORE,
  NOT_SAVED,
  notSavedReason,
  paymentReference,
  readAmount,
  readDiscount,
  shownFigures,
  transactionBody,
} from './billPayment';
import { useCheckoutSession } from './checkoutSession';
import { debugLog, logError } from '../../data/debugLog';

const PILL_DELAY_MS = 2000;

/** A store's bill: the customer types the amount, sees the saving, and pays the rest. */
export function EnterAmountScreen() {
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const { width } = useWindowDimensions();
  const { params: store = {} } = useRoute<RouteProp<RootStackParamList, 'enteramount'>>();
  const runPress = useCheckoutSession();
  const payable = hasStore(store);
  const discountinper = readDiscount(store.discountinper) ?? 0;

  const [enteredAmount, setEnteredAmount] = useState('0');
  const [figures, setFigures] = useState({ saving: '0', amount: '0' });
  const [pillScale] = useState(() => new Animated.Value(0));
  const pillAnimation = useRef<Animated.CompositeAnimation | undefined>(undefined);

  // A new pop-in replaces one still waiting, so the pill shows two seconds after the last change.
  const startAnimation = useCallback(() => {
    pillAnimation.current?.stop();
    const animation = Animated.sequence([
      Animated.delay(PILL_DELAY_MS),
      // The JS driver keeps the scale readable on every platform; one small pill costs nothing.
      Animated.spring(pillScale, { toValue: 1, useNativeDriver: false }),
    ]);
    pillAnimation.current = animation;
    animation.start();
  }, [pillScale]);

  useEffect(() => {
    startAnimation();
    return () => pillAnimation.current?.stop();
  }, [startAnimation]);

  const handleInputChange = (text: string) => {
    setFigures(shownFigures(text, discountinper));
    setEnteredAmount(text);
    if (text !== '') startAnimation();
  };

  const handleback = () => navigation.goBack();

  const handleContinue = () =>
    runPress(async (openCheckout) => {
      const mrp = enteredAmount;
      if (hasTooManyDecimals(mrp)) return;
      const bill = readAmount(mrp);
      if (!(bill > 0)) {
        showAlert(INVALID_AMOUNT);
        return;
      }
      if (!payable) {
        showAlert(NO_STORE);
        return;
      }
      if (!storage.getString(USER_DATA)) {
        console.log('No customer is signed in; the bill is not paid');
        return;
      }
      const customer = readRecord(USER_DATA);
      const { amount } = billFigures(bill, discountinper);

      // The checkout opens only for a bill the back end has recorded, so nothing is charged
      // that the shopper's history would not show.
      let refusal: string | undefined;
      try {
        const reply = await saveTransaction(
          transactionBody(customer, store, mrp, amount, paymentReference()),
        );
        refusal = notSavedReason(reply);
        if (refusal === undefined) debugLog('transaction saved');
      } catch (error) {
        logError('Saving the transaction failed:', error);
        refusal = NOT_SAVED;
      }
      if (refusal !== undefined) {
        showAlert('Error', refusal);
        return;
      }

      const result = await openCheckout(billCheckoutOptions(store, amount));
      if (!result) return;
      if (result.ok) {
        debugLog(`Success: ${result.paymentId}`);
        openRoute('paymentsuccess', {
          storename: typeof store.storename === 'string' ? store.storename : '',
          amount,
          transactionId: result.paymentId,
          date: new Date().toLocaleString(),
        });
      } else {
        showAlert(`Error: ${result.code} | ${result.description}`);
      }
    });

  return (
    // The app draws edge to edge, where the window no longer shrinks for the keyboard: the page
    // makes room itself so "Make Payment" stays above it.
    <KeyboardSafePage style={styles.page} testID="screen-enteramount">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={handleback}
        >
          <Icon name="arrow-back-circle-sharp" size={40} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.storeName} numberOfLines={1}>
          {typeof store.storename === 'string' ? store.storename : ''}
        </Text>
      </View>

      <View style={styles.middle}>
        <View style={styles.amountRow}>
          <Text style={styles.rupee}>₹</Text>
          <TextInput
            accessibilityLabel="Bill amount"
            value={enteredAmount}
            onChangeText={handleInputChange}
            keyboardType="numeric"
            placeholder="Enter Amount"
            placeholderTextColor="#FFFFFF"
            underlineColorAndroid="transparent"
            style={[styles.amountBox, { width: width / 2 }]}
          />
        </View>
        {payable ? (
          <Animated.View style={[styles.pill, { transform: [{ scale: pillScale }] }]}>
            <Text style={styles.pillText}>Saved Amount ₹ {figures.saving}</Text>
          </Animated.View>
        ) : (
          <Text style={styles.noStore}>{NO_STORE}</Text>
        )}
      </View>

      <View style={styles.footer}>
        <Button secondary title={`Make Payment ₹ ${figures.amount}`} onPress={handleContinue} />
      </View>
    </KeyboardSafePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.primary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  storeName: { flex: 1, color: '#FFFFFF', fontFamily: FONTS.BOLD, fontSize: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rupee: { color: '#FFFFFF', fontSize: 25, fontFamily: FONTS.BOLD },
  amountBox: {
    color: '#FFFFFF',
    fontSize: 25,
    fontFamily: FONTS.BOLD,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.6)',
    paddingVertical: 4,
    // The white underline marks the field; the browser's dark focus ring clashes with the orange.
    // Its 'auto' style ignores a width, so the style itself is switched off.
    outlineWidth: 0,
    ...({ outlineStyle: 'none' } as object),
  },
  pill: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pillText: { color: COLORS.primary, fontFamily: FONTS.SEMIBOLD, fontSize: 15 },
  noStore: {
    color: '#FFFFFF',
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 32,
  },
  footer: { paddingHorizontal: 16, paddingBottom: 12 },
});
