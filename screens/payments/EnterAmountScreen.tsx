import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useOpenRoute, useReplaceRoute } from '../../navigation/openRoute';
import { type RootStackParamList } from '../../navigation/routes';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { KeyboardSafePage } from '../../components/KeyboardSafeForm';
import { OFFLINE_ACTION } from '../../components/offlineText';
import { COLORS, FONTS } from '../../components/theme';
import { rupeesOf } from '../../data/billAmounts';
import { isOnline } from '../../data/connection';
import { saveTransaction } from '../../data/endpoints/bills';
import { isLostConnection } from '../../data/lastKnown';
import { readOrderId } from '../../data/paymentReplies';
import { readRecord, storage } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { showAlert } from '../../platform/dialogs';
import {
  billCheckoutOptions,
  billOf,
  CONFIRMING,
  hasStore,
  hasTooManyDecimals,
  initialBillText,
  INVALID_AMOUNT,
  NO_STORE,
  NOT_CONFIRMED,
  NOT_CONFIRMED_TITLE,
  NOT_SAVED,
  NOT_SAVED_NO_CONNECTION,
  notSavedReason,
  paymentReference,
  readAmount,
  shownFigures,
  transactionBody,
} from './billPayment';
import { useCheckoutSession } from './checkoutSession';
import { debugLog, logError } from '../../data/debugLog';
import { useConfirmPayment } from './useConfirmPayment';

const PILL_DELAY_MS = 2000;

/** A store's bill: the customer types the amount, sees the saving, and pays the rest. */
export function EnterAmountScreen() {
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const replaceRoute = useReplaceRoute();
  const { width } = useWindowDimensions();
  const { params = {} } = useRoute<RouteProp<RootStackParamList, 'enteramount'>>();
  const { billAmount, ...store } = params;
  const runPress = useCheckoutSession();
  const { confirm, confirming } = useConfirmPayment();
  const payable = hasStore(store);
  const { discountinper, maxdiscount } = store;

  // The amount typed on the store page arrives as a text the box would take, or "0".
  const [enteredAmount, setEnteredAmount] = useState(() => initialBillText(billAmount));
  const [figures, setFigures] = useState(() =>
    enteredAmount === '0'
      ? { saving: '0', amount: '0' }
      : shownFigures(enteredAmount, discountinper, maxdiscount),
  );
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
    setFigures(shownFigures(text, discountinper, maxdiscount));
    setEnteredAmount(text);
    if (text !== '') startAnimation();
  };

  const handleback = () => navigation.goBack();

  const handleContinue = () =>
    runPress(async (openCheckout) => {
      const mrp = enteredAmount;
      if (hasTooManyDecimals(mrp)) return;
      if (!(readAmount(mrp) > 0)) {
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
      const bill = billOf(mrp, discountinper, maxdiscount);
      if (!bill) {
        showAlert(INVALID_AMOUNT);
        return;
      }
      // Nothing is recorded or charged offline; the amount typed stays in the box.
      if (!isOnline()) {
        showAlert(OFFLINE_ACTION.pay);
        return;
      }
      const customer = readRecord(USER_DATA);

      // The checkout opens only for a bill the back end has recorded, so nothing is charged
      // that the shopper's history would not show.
      let refusal: string | undefined;
      let orderId: string | undefined;
      try {
        const reply = await saveTransaction(
          transactionBody(customer, store, mrp, bill.amountPaise, paymentReference()),
        );
        refusal = notSavedReason(reply);
        if (refusal === undefined) {
          debugLog('transaction saved');
          orderId = readOrderId(reply.data);
        }
      } catch (error) {
        logError('Saving the transaction failed:', error);
        refusal = isLostConnection(error) ? NOT_SAVED_NO_CONNECTION : NOT_SAVED;
      }
      if (refusal !== undefined) {
        showAlert('Error', refusal);
        return;
      }

      const result = await openCheckout(
        billCheckoutOptions(store, customer, bill.amountPaise, orderId),
      );
      if (!result) return;
      if (!result.ok) {
        showAlert(`Error: ${result.code} | ${result.description}`);
        return;
      }
      debugLog(`Success: ${result.paymentId}`);
      // The receipt takes the bill's place, so no way back shows the paid amount to pay again.
      const showReceipt = () =>
        replaceRoute('paymentsuccess', {
          storename: typeof store.storename === 'string' ? store.storename : '',
          amount: rupeesOf(bill.amountPaise),
          transactionId: result.paymentId,
          date: new Date().toLocaleString(),
        });
      // A back end that makes no orders confirms nothing: the checkout's word is all there is.
      if (orderId === undefined) {
        showReceipt();
        return;
      }

      const verified = await confirm(result.signed);
      if (verified.outcome === 'paid') {
        showReceipt();
        return;
      }
      if (verified.outcome === 'refused')
        debugLog('The payment was not confirmed:', verified.reason);
      // The gateway's own report may still confirm it; the history will say so.
      showAlert(NOT_CONFIRMED_TITLE, NOT_CONFIRMED);
      openRoute('Home');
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
        {confirming ? (
          <View style={styles.confirming} accessibilityLiveRegion="polite">
            <ActivityIndicator color="#FFFFFF" />
            <Text style={styles.confirmingText} accessibilityRole="alert">
              {CONFIRMING}
            </Text>
          </View>
        ) : payable ? (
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
  confirming: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  confirmingText: { color: '#FFFFFF', fontFamily: FONTS.SEMIBOLD, fontSize: 15 },
  noStore: {
    color: '#FFFFFF',
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 32,
  },
  footer: { paddingHorizontal: 16, paddingBottom: 12 },
});
