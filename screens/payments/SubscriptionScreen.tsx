import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Button } from '../../components/Button';
import { FONTS, headingSize } from '../../components/theme';
import { PLANS, priceText } from './subscriptionPlans';
import { useSubscribe } from './useSubscribe';
import { useT } from '../../i18n/i18n';

/**
 * Metro resolves the asset while bundling, so the path has to stay a literal.
 */
const logo = require('../../assets/Logo.png');

/** The three membership plans; a plan is saved with the back end, then paid through the checkout. */
export function SubscriptionScreen() {
  const t = useT();
  const tagColour = useTagColour();
  const { subscribe, confirming } = useSubscribe();
  const { width } = useWindowDimensions();
  // A card is never wider than the window less its margins, so each one can be seen whole.
  const cardWidth = Math.min(CARD_WIDTH, width - 2 * CARD_MARGIN);
  const logoSide = Math.min(LOGO_SIDE, width / 2);

  return (
    // The page scrolls: in a short window (200 % zoom) the cards and their buttons sit below it.
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="screen-subscription"
    >
      <Text
        style={[styles.heading, { fontSize: headingSize(HEADING_SIZE, width) }]}
        accessibilityRole="header"
        maxFontSizeMultiplier={HEADING_MAX_SCALE}
      >
        {t('membership.title')}
      </Text>
      <Image
        source={logo}
        style={{ width: logoSide, height: logoSide }}
        contentFit="contain"
        accessibilityLabel="Orvana"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.cards}
      >
        {PLANS.map((card) => (
          <View
            key={card.years}
            style={[styles.card, { width: cardWidth }]}
            testID={`plan-${card.years}`}
          >
            {/* The tag takes its own line above the figures, so nothing is drawn over it. */}
            {card.saving !== undefined ? (
              <Animated.View style={[styles.tag, { backgroundColor: tagColour }]}>
                <Text style={styles.tagText}>{t('membership.save', { amount: card.saving })}</Text>
              </Animated.View>
            ) : (
              <View style={styles.tagRoom} />
            )}
            <Text style={styles.years}>{String(card.years)}</Text>
            <Text style={styles.yearWord}>{t('membership.year')}</Text>
            {card.listPrice !== undefined ? (
              <Text style={styles.listPrice}>{priceText(card.listPrice)}</Text>
            ) : null}
            <Text style={styles.price}>{priceText(card.price)}</Text>
            <View style={styles.grow} />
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
    </ScrollView>
  );
}

const CARD_WIDTH = 200;
const CARD_MARGIN = 16;
const LOGO_SIDE = 150;
const HEADING_SIZE = 30;
// Already large: it grows with the system font size only so far, so its words stay whole.
const HEADING_MAX_SCALE = 1.3;

/** Red fading to orange each second, then back to red: the tags' background for the screen's life. */
function useTagColour() {
  // The initialiser function runs only on the first render, so later renders keep the same value
  // and the effect below does not restart.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // `Animated.loop` puts the value back to 0 before each run, which gives the jump from orange
    // to red instead of a fade back.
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
    // Without this the loop would go on running after the screen is gone.
    return () => loop.stop();
  }, [progress]);
  // Maps progress to a colour: 0.5 gives `rgba(255, 83, 0, 1)`, halfway between green 0 and 165.
  // Memoised so that a render does not build a new interpolation.
  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['red', '#FFA500FF'] }),
    [progress],
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingTop: 40, paddingBottom: 24 },
  heading: {
    fontFamily: FONTS.BOLD,
    color: '#FF7700FF',
    textAlign: 'center',
    paddingHorizontal: CARD_MARGIN,
  },
  // Stretched to the page's width, so the cards scroll inside it instead of widening the page.
  scroller: { alignSelf: 'stretch', flexGrow: 0 },
  cards: { paddingHorizontal: CARD_MARGIN, paddingVertical: 20, gap: CARD_MARGIN },
  // At least the design's 250 high; taller when its texts need it, never cut.
  card: {
    minHeight: 250,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    overflow: 'hidden',
  },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
  },
  tagText: { color: '#FFFFFF', fontSize: 12, fontFamily: FONTS.REGULAR },
  tagRoom: { height: 12 },
  years: { fontFamily: FONTS.BOLD, fontSize: 50, lineHeight: 60 },
  yearWord: { fontSize: 25, fontFamily: FONTS.REGULAR, textAlign: 'center', paddingHorizontal: 8 },
  listPrice: {
    color: 'grey',
    fontFamily: FONTS.ITALIC,
    fontSize: 20,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  price: {
    color: 'grey',
    fontSize: 35,
    fontFamily: FONTS.REGULAR,
    textAlign: 'center',
    paddingHorizontal: 8,
  },
  grow: { flexGrow: 1, minHeight: 12 },
  confirming: { fontFamily: FONTS.SEMIBOLD, fontSize: 15, color: '#444444' },
  subscribe: { minHeight: 40, width: '100%', borderRadius: 0 },
});
