/*
 * Puts the logo and tagline above two buttons and turns each press into a route. The buttons and a
 * tap handed over by useTakeOverPage go through the same goTo, so an early tap ends where a later
 * press would. Sizes come from LUNCH_LAYOUT and from the window and inset hooks.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '../../navigation/openRoute';
import { Button } from '../../components/Button';
import { useT } from '../../i18n/i18n';
import { LAUNCH_TEXTS, type LaunchWay, LUNCH_LAYOUT } from './LunchScreenLayout';
import { LunchScreenLogo, useCloseAlertsOnReturn, useTakeOverPage } from './LunchScreenLogo';
import { FONTS } from '../../components/theme';

/** The first screen of every ordinary start: the logo, the tagline and the two ways in. */
export function LunchScreen() {
  const openRoute = useOpenRoute();
  const t = useT();
  const { width } = useWindowDimensions();
  // The bottom inset is added to the fixed margin, so an inset of 34 gives a padding of 34 + 24 =
  // 58.
  const insets = useSafeAreaInsets();
  // "SignUp" is a way on but not a route: it opens "Login" with signUp set, which changes the
  // heading there. "Home" and "Login" pass through unchanged.
  const goTo = (way: LaunchWay) =>
    way === 'SignUp' ? openRoute('Login', { signUp: true }) : openRoute(way);
  // On the web this runs goTo during the first layout if a tap was kept; on the phone it does
  // nothing.
  useTakeOverPage(goTo);
  useCloseAlertsOnReturn();
  // A window 400 wide gives 400 * 0.9 = 360 for both buttons.
  const buttonWidth = width * LUNCH_LAYOUT.buttonShare;
  return (
    // A short window (large zoom, a small phone) scrolls instead of squeezing the logo over the buttons.
    <ScrollView style={styles.page} contentContainerStyle={styles.fill} testID="screen-Lunch">
      <View style={styles.middle}>
        <LunchScreenLogo />
        <Pressable accessibilityRole="button" onPress={() => openRoute('Home')}>
          <Text style={styles.tagline}>{t(LAUNCH_TEXTS.tagline)}</Text>
        </Pressable>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + LUNCH_LAYOUT.bottomMargin }]}>
        <Button
          title={t(LAUNCH_TEXTS.signIn)}
          onPress={() => goTo('Login')}
          style={{ width: buttonWidth }}
        />
        <Button
          title={t(LAUNCH_TEXTS.signUp)}
          secondary
          onPress={() => goTo('SignUp')}
          style={{ width: buttonWidth }}
        />
      </View>
    </ScrollView>
  );
}

/**
 * fill lets the content grow to the window's height, and middle takes what the buttons leave,
 * which keeps them at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LUNCH_LAYOUT.background },
  fill: { flexGrow: 1 },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: LUNCH_LAYOUT.sideMargin,
  },
  tagline: {
    color: LUNCH_LAYOUT.taglineColour,
    fontSize: LUNCH_LAYOUT.taglineSize,
    fontFamily: FONTS.REGULAR,
    textAlign: 'center',
    marginTop: LUNCH_LAYOUT.taglineGap,
  },
  bottom: { alignItems: 'center', gap: LUNCH_LAYOUT.buttonGap },
});
