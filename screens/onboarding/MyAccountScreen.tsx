/*
 * Shows the stored customer in a panel, with the menu, a sign-in notice when no token is held, and
 * the rating block below. The customer comes from useSignedInCustomer, so a change to the record
 * redraws the panel without any call from here. Menu presses meet in handlePress, which opens a
 * route or starts logout. Logout has a fixed order: the sign-out finishes first, and only then is
 * the stack started afresh at "Login".
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useOpenRoute, useStartAfresh } from '../../navigation/openRoute';
import { AddressText } from '../../components/AddressText';
import { Button } from '../../components/Button';
import { FailureNotice } from '../../components/FailureNotice';
import { Headerstrip } from '../../components/Headerstrip';
import { Icon, type IconName } from '../../components/Icon';
import { ACCENT, FONTS } from '../../components/theme';
import { useLogout } from '../../data/endpoints/account';
import { asText } from '../../data/envelope';
import { useSignedInCustomer } from '../../data/signedInCustomer';
import { showAlert } from '../../platform/dialogs';
import { openStorePage } from '../../platform/storePage';
import { type MessageKey, useT } from '../../i18n/i18n';
import { membershipLine, todayInIndia } from './membershipLine';

/**
 * The bundler resolves this path at build time, so it has to be a literal string.
 */
const profilePicture = require('../../assets/bussiness-man.png');

/**
 * The navigation field holds a route name, except for "logout", which is an action. The title is a
 * message key, translated at each render so that it follows the chosen language.
 */
type MenuItem = {
  id: string;
  title: MessageKey;
  icon: IconName;
  navigation: 'transaction' | 'customersupport' | 'settings' | 'referafriend' | 'logout';
};

/**
 * The rows appear in this order. The id serves only as the React key, so it must stay unique. A
 * new entry that opens a screen needs its route name in the union above, but no new case in
 * handlePress.
 */
export const MENU_ITEMS: readonly MenuItem[] = [
  {
    id: '1',
    title: 'account.myTransaction',
    icon: 'document-text-outline',
    navigation: 'transaction',
  },
  {
    id: '2',
    title: 'account.customerSupport',
    icon: 'call-outline',
    navigation: 'customersupport',
  },
  { id: '3', title: 'account.settings', icon: 'settings-outline', navigation: 'settings' },
  { id: '4', title: 'account.referFriends', icon: 'people-outline', navigation: 'referafriend' },
  { id: '5', title: 'account.logout', icon: 'exit-outline', navigation: 'logout' },
];

/**
 * The numbers are only keys for five identical icons; they do not hold a rating.
 */
const STARS = [1, 2, 3, 4, 5];

/** The "Account" tab: who is signed in, the account menu and logout. */
export function MyAccountScreen() {
  const navigation = useNavigation();
  const t = useT();
  const openRoute = useOpenRoute();
  const startAfresh = useStartAfresh();
  // Used for the space above the panel: a window 800 high gives 800 * 0.06 + 16 = 64, and a
  // rotation recalculates it.
  const { height } = useWindowDimensions();
  // Kept current, so a saved profile edit shows here at once.
  const user = useSignedInCustomer();
  const signOut = useLogout();
  // A ref changes at once, without waiting for a render, so a second press straight after the
  // first already sees it. State would still hold the old value in that press's handler.
  const leaving = useRef(false);
  // Worked out at every render from the subscription and the current day in India. An empty result
  // leaves the line out of the panel altogether.
  const membership = membershipLine(user?.subscription, todayInIndia());

  const handleback = () => navigation.goBack();

  // The back end revokes the token, then the device forgets the customer ("UserData" only: the
  // number awaiting registration and the place stay); a second press meanwhile does nothing.
  const logout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    // Awaited so that "Login" does not appear while the sign-out is still under way.
    await signOut();
    // Replaces the whole stack instead of adding to it, so going back from "Login" cannot return
    // to this screen.
    startAfresh('Login');
  };

  // A failure to open the store page comes back as an outcome, not an exception, and becomes an
  // alert titled like the button. When the page opens, nothing changes here.
  const rateUs = async () => {
    const outcome = await openStorePage();
    if (outcome.opened === false) {
      showAlert(t('account.rateUs'), t('account.storePageFailed'));
    }
  };

  // Testing for "logout" first also narrows the type: what remains are the route names that
  // openRoute takes. The promise of logout is deliberately not awaited, as a press handler has no
  // use for it.
  const handlePress = (item: MenuItem) => {
    if (item.navigation === 'logout') void logout();
    else openRoute(item.navigation);
  };

  // A missing name or e-mail is drawn as an empty text, so the panel also works without a record.
  // The sign-in notice depends on the token alone and leaves the menu in place; its button goes to
  // "Login" by the same fresh start as logout, but without a call to the back end.
  return (
    <View style={styles.page} testID="screen-MyAccountScreen">
      <Headerstrip title={t('tabs.home')} handleback={handleback} />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: height * 0.06 + 16 }]}>
        <View style={styles.profile}>
          <View style={styles.avatarRing}>
            <Image
              source={profilePicture}
              style={styles.avatar}
              contentFit="cover"
              accessibilityLabel={t('account.profilePicture')}
            />
          </View>
          <View style={styles.profileText}>
            <Text style={styles.name}>{asText(user?.username) ?? ''}</Text>
            <AddressText address={asText(user?.email) ?? ''} style={styles.email} />
            {membership ? (
              <Text style={styles.membership} testID="membership">
                {membership}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => openRoute('editprofile')}
              style={({ pressed }) => [styles.editProfilePress, pressed && styles.pressed]}
            >
              <Text style={styles.editProfile}>{t('account.editProfile')}</Text>
            </Pressable>
          </View>
        </View>

        <View style={styles.menu}>
          {MENU_ITEMS.map((item) => (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              onPress={() => handlePress(item)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Icon name={item.icon} size={22} color="#48494B" />
              <Text style={styles.rowTitle}>{t(item.title)}</Text>
              <Icon name="chevron-forward-sharp" size={20} color="#9A9A9A" />
            </Pressable>
          ))}
        </View>

        {user.token ? null : (
          // Signed out here, or by the back end while the tabs stayed open.
          <FailureNotice
            message={t('session.signedOut')}
            onRetry={() => startAfresh('Login')}
            retryLabel={t('launch.signIn')}
          />
        )}

        <View style={styles.rating}>
          <View
            style={styles.stars}
            accessibilityRole="image"
            accessibilityLabel={t('account.fiveStars')}
          >
            {STARS.map((star) => (
              <Icon key={star} name="star" size={26} color="#FFC107" />
            ))}
          </View>
          <Button title={t('account.rateUs')} onPress={() => void rateUs()} style={styles.rateUs} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some of these numbers depend on each other. The ring is 76 wide with a border of 3 on each side,
 * which leaves exactly 70 for the picture, and each radius is half its width, so both are circles.
 * The menu's margin of -32 pulls it up over the panel, whose bottom padding of 52 keeps 52 - 32 =
 * 20 clear under the text. Reducing that padding alone would let the menu cover "Edit Profile".
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  content: { paddingHorizontal: '3%', paddingBottom: 24 },
  // On a narrow screen the name and address go under the picture, with the panel's width.
  profile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: ACCENT,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: '5%',
    paddingTop: 22,
    paddingBottom: 52,
    gap: 16,
  },
  avatarRing: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  profileText: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 2 },
  name: { color: '#FFFFFF', fontSize: 18, fontFamily: FONTS.BOLD },
  email: { color: '#FFFFFF', fontSize: 14, fontFamily: FONTS.REGULAR },
  membership: { color: '#FFFFFF', fontSize: 14, fontFamily: FONTS.SEMIBOLD, marginTop: 2 },
  editProfile: { color: '#FFFFFF', fontSize: 13, fontFamily: FONTS.MEDIUM },
  editProfilePress: { alignSelf: 'flex-start', marginTop: 4 },
  pressed: { opacity: 0.6 },
  menu: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginTop: -32,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 15,
    gap: 8,
  },
  rowPressed: { backgroundColor: '#FFF3E8' },
  rowTitle: { flex: 1, minWidth: 0, fontSize: 16, color: '#333333', fontFamily: FONTS.REGULAR },
  rating: { alignItems: 'center', marginTop: 28, gap: 14 },
  stars: { flexDirection: 'row', gap: 6 },
  rateUs: { width: 'auto', minWidth: '60%' },
});
