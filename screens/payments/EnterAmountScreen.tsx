import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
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

import { type RootStackParamList } from '../../navigation/routes';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { KeyboardSafePage } from '../../components/KeyboardSafeForm';
import { COLORS, FONTS } from '../../components/theme';
import { rupeeText } from '../../data/billAmounts';
import {
  filterBillText,
  hasStore,
  initialBillText,
  isOverTheMost,
  limitingCap,
  shownFigures,
} from './billPayment';
import { useBillPayment } from './useBillPayment';
import { useBillStore } from './useBillStore';
import { useT } from '../../i18n/i18n';

const PILL_DELAY_MS = 2000;

/** A store's bill: the customer types the amount, sees the saving, and pays the rest. */
export function EnterAmountScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList, 'enteramount'>>();
  const t = useT();
  const { width } = useWindowDimensions();
  const { params = {} } = useRoute<RouteProp<RootStackParamList, 'enteramount'>>();
  const { billAmount, ...routeStore } = params;
  const { store, loading } = useBillStore(routeStore);
  const { pay, saving, confirming } = useBillPayment(store);
  const waiting = loading
    ? t('store.loading')
    : saving
      ? t('bill.saving')
      : confirming
        ? t('bill.confirming')
        : undefined;
  const payable = hasStore(store);
  const { discountinper, maxdiscount } = store;

  // The amount typed on the store page arrives as a text the box would take, or "0".
  const [enteredAmount, setEnteredAmount] = useState(() => initialBillText(billAmount));
  const [figures, setFigures] = useState(() =>
    enteredAmount === '0'
      ? { saving: '0', amount: '0' }
      : shownFigures(enteredAmount, discountinper, maxdiscount),
  );
  // A store read after the screen opened (a bill opened from its address) figures the amount
  // already in the box with its discount.
  const [figuredAt, setFiguredAt] = useState(discountinper);
  if (!loading && figuredAt !== discountinper) {
    setFiguredAt(discountinper);
    if (enteredAmount !== '0') setFigures(shownFigures(enteredAmount, discountinper, maxdiscount));
  }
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

  // Said under the box when it did not take a third decimal; cleared by the next change.
  const [cutDecimals, setCutDecimals] = useState(false);

  const handleInputChange = (typed: string) => {
    const { text, cutDecimals: cut } = filterBillText(typed);
    setCutDecimals(cut);
    setFigures(shownFigures(text, discountinper, maxdiscount));
    setEnteredAmount(text);
    // The address keeps the figure, so a reload opens the bill with it.
    navigation.setParams({ billAmount: text });
    if (text !== '') startAnimation();
  };

  const inputProblem = isOverTheMost(enteredAmount)
    ? t('bill.overTheMost')
    : cutDecimals
      ? t('bill.twoDecimals')
      : undefined;
  const cap = payable ? limitingCap(enteredAmount, discountinper, maxdiscount) : undefined;

  const handleback = () => navigation.goBack();

  const handleContinue = () => pay(enteredAmount);

  return (
    // The app draws edge to edge, where the window no longer shrinks for the keyboard: the page
    // makes room itself so "Make Payment" stays above it.
    <KeyboardSafePage style={styles.page} testID="screen-enteramount">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={8}
          onPress={handleback}
        >
          <Icon name="arrow-back-circle-sharp" size={40} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.storeName}>
          {typeof store.storename === 'string' ? store.storename : ''}
        </Text>
      </View>

      <View style={styles.middle}>
        <View style={styles.amountRow}>
          <Text style={styles.rupee}>₹</Text>
          <TextInput
            accessibilityLabel={t('bill.amountLabel')}
            value={enteredAmount}
            onChangeText={handleInputChange}
            keyboardType="numeric"
            placeholder={t('bill.amountPlaceholder')}
            placeholderTextColor="#FFFFFF"
            underlineColorAndroid="transparent"
            maxFontSizeMultiplier={AMOUNT_MAX_SCALE}
            style={[styles.amountBox, amountBoxSize(width)]}
          />
        </View>
        {inputProblem ? (
          <Text style={styles.problem} accessibilityRole="alert" testID="bill-problem">
            {inputProblem}
          </Text>
        ) : null}
        {waiting ? (
          <View style={styles.confirming} accessibilityLiveRegion="polite" aria-busy>
            <ActivityIndicator color="#FFFFFF" />
            <Text style={styles.confirmingText} accessibilityRole="alert">
              {waiting}
            </Text>
          </View>
        ) : payable ? (
          <Animated.View style={[styles.pill, { transform: [{ scale: pillScale }] }]}>
            <Text style={styles.pillText}>{t('bill.saved', { amount: figures.saving })}</Text>
          </Animated.View>
        ) : (
          <Text style={styles.noStore}>{t('bill.noStore')}</Text>
        )}
        {cap !== undefined && !confirming ? (
          <Text style={styles.capped} testID="bill-cap">
            {t('bill.capped', { amount: rupeeText(cap) })}
          </Text>
        ) : null}
      </View>

      <View style={styles.footer}>
        <Button
          secondary
          title={t('bill.makePayment', { amount: figures.amount })}
          onPress={handleContinue}
          busy={waiting !== undefined}
        />
      </View>
    </KeyboardSafePage>
  );
}

// The typed amount grows with the system font size only so far, so ten digits stay in view.
const AMOUNT_MAX_SCALE = 1.4;

/** Half the window, or what ten digits need on a narrow one; a smaller figure where even that is short. */
function amountBoxSize(width: number) {
  return {
    width: Math.min(width - 60, Math.max(width / 2, 220)),
    fontSize: width < 260 ? 20 : 25,
  };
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
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
    paddingHorizontal: 14,
  },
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
  // On white: white or orange type on the orange page would be too faint to read.
  problem: {
    color: '#B00020',
    fontFamily: FONTS.SEMIBOLD,
    fontSize: 14,
    textAlign: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  capped: {
    color: '#4A2500',
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    textAlign: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  footer: { paddingHorizontal: 16, paddingBottom: 12 },
});
