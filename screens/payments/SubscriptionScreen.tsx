import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { FONTS } from '../../components/theme';
import { PLANS, priceText } from './subscriptionPlans';
import { useSubscribe } from './useSubscribe';
import { useT } from '../../i18n/i18n';

const logo = require('../../assets/Logo.png');

/** The three membership plans; a plan is saved with the back end, then paid through the checkout. */
export function SubscriptionScreen() {
  const t = useT();
  const tagColour = useTagColour();
  const { subscribe, confirming } = useSubscribe();

  return (
    <View style={styles.page} testID="screen-subscription">
      <Text style={styles.heading}>{t('membership.title')}</Text>
      <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Orvana" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.cards}
      >
        {PLANS.map((card) => (
          <View key={card.years} style={styles.card} testID={`plan-${card.years}`}>
            {card.saving !== undefined ? (
              <Animated.View style={[styles.tag, { backgroundColor: tagColour }]}>
                <Text style={styles.tagText}>{t('membership.save', { amount: card.saving })}</Text>
              </Animated.View>
            ) : null}
            <Text style={styles.years}>{String(card.years)}</Text>
            <Text style={styles.yearWord}>{t('membership.year')}</Text>
            {card.listPrice !== undefined ? (
              <Text style={styles.listPrice}>{priceText(card.listPrice)}</Text>
            ) : null}
            <Text style={styles.price}>{priceText(card.price)}</Text>
            <Button
              title={t('membership.subscribe')}
              onPress={() => void subscribe(card.plan, card.years)}
              style={styles.subscribe}
            />
          </View>
        ))}
      </ScrollView>
      {confirming ? (
        <Text style={styles.confirming} accessibilityRole="alert">
          {t('bill.confirming')}
        </Text>
      ) : null}
    </View>
  );
}

/** Red fading to orange each second, then back to red: the tags' background for the screen's life. */
function useTagColour() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        // Colours cannot run on the native driver.
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['red', '#FFA500FF'] }),
    [progress],
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: 40 },
  heading: { fontFamily: FONTS.BOLD, fontSize: 30, color: '#FF7700FF' },
  logo: { width: 150, height: 150 },
  // Stretched to the page's width, so the cards scroll inside it instead of widening the page.
  scroller: { alignSelf: 'stretch', flexGrow: 0 },
  cards: { paddingHorizontal: 16, paddingVertical: 20, gap: 16 },
  card: {
    width: 200,
    height: 250,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    overflow: 'hidden',
  },
  tag: {
    position: 'absolute',
    top: 12,
    left: 0,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
  },
  tagText: { color: '#FFFFFF', fontSize: 12, fontFamily: FONTS.REGULAR },
  years: { fontFamily: FONTS.BOLD, fontSize: 50, lineHeight: 60 },
  yearWord: { fontSize: 25, fontFamily: FONTS.REGULAR },
  listPrice: {
    color: 'grey',
    fontFamily: FONTS.ITALIC,
    fontSize: 20,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  price: { color: 'grey', fontSize: 35, fontFamily: FONTS.REGULAR },
  confirming: { fontFamily: FONTS.SEMIBOLD, fontSize: 15, color: '#444444' },
  subscribe: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 40, width: '100%' },
});
