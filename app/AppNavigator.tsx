import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EdgeFrame } from '../components/EdgeFrame';
import { AWAITED_FONTS, loadWebFonts } from '../components/fonts';
import { useLanguage } from '../i18n/i18n';
import { documentTitle } from './documentTitle';
import { linking } from './linking';
import { type RootStackParamList } from '../navigation/routes';
import { useSessionEndedPrompt } from './sessionEndedPrompt';
import { setDialogOwner } from '../platform/dialogs';
import { registerOfflineShell } from '../platform/offlineShell';
import { BusyScreen } from './splitScreen';
import { whenIdle } from './whenIdle';
import {
  CommonWebView,
  CustomerSupportScreen,
  EditProfileScreen,
  EnterAmountScreen,
  ListingScreen,
  LoanForm,
  LoginScreen,
  LunchScreen,
  MainScreen,
  PaymentSuccessScreen,
  ProductDetailScreen,
  ReferAFriendScreen,
  RegisterScreen,
  SearchScreen,
  Settings,
  SubscriptionScreen,
  preloadNextScreens,
  TrasactionScreen,
} from './stackScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The route stack, its links and notification taps; starts at "Lunch" unless a link opened the app. */
export function AppNavigator() {
  // The splash stays up until the awaited fonts are in (on the web: none, see fonts.ts).
  const [fontsLoaded, fontError] = useFonts(AWAITED_FONTS);
  const ready = fontsLoaded || fontError !== null;
  useSessionEndedPrompt(navigationRef);
  // Each alert belongs to the screen in front when it is shown (see platform/dialogs).
  useEffect(
    () =>
      setDialogOwner(() =>
        navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined,
      ),
    [],
  );
  // A new formatter per language: the tab's title follows a change of language at once.
  const language = useLanguage();
  const titleOf = useCallback(
    (_options: unknown, route: { name: string } | undefined) => documentTitle(route?.name),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new title per language
    [language],
  );

  useEffect(() => {
    if (fontError) console.warn('Fonts failed to load:', fontError.message);
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => {});
    // The launch screen draws in the platform's font: the weights wait until it is on screen.
    whenIdle(() =>
      loadWebFonts(whenIdle).catch((error: Error) =>
        console.warn('Fonts failed to load:', error.message),
      ),
    );
  }, [ready, fontError]);

  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={{ formatter: titleOf }}
        fallback={<BusyScreen />}
        onReady={() =>
          whenIdle(() => {
            preloadNextScreens();
            // After the first paint, so keeping the app's files never slows its start.
            registerOfflineShell();
          })
        }
      >
        <EdgeFrame>
          <Stack.Navigator initialRouteName="Lunch" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Lunch" component={LunchScreen} />
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Register" component={RegisterScreen} />
            <Stack.Screen name="Home" component={MainScreen} />
            <Stack.Screen name="Listing" component={ListingScreen} />
            <Stack.Screen name="shopdetail" component={ProductDetailScreen} />
            <Stack.Screen name="enteramount" component={EnterAmountScreen} />
            <Stack.Screen name="transaction" component={TrasactionScreen} />
            <Stack.Screen name="referafriend" component={ReferAFriendScreen} />
            <Stack.Screen name="search" component={SearchScreen} />
            <Stack.Screen name="settings" component={Settings} />
            <Stack.Screen name="editprofile" component={EditProfileScreen} />
            <Stack.Screen name="commonwebview" component={CommonWebView} />
            <Stack.Screen name="loanform" component={LoanForm} />
            <Stack.Screen name="customersupport" component={CustomerSupportScreen} />
            <Stack.Screen name="paymentsuccess" component={PaymentSuccessScreen} />
            <Stack.Screen name="subscription" component={SubscriptionScreen} />
          </Stack.Navigator>
        </EdgeFrame>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
