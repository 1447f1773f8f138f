import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FONT_FILES } from '../components/fonts';
import { EdgeFrame } from '../components/EdgeFrame';
import { ACCENT } from '../components/theme';
import { ListingScreen } from '../screens/discovery/ListingScreen';
import { SearchScreen } from '../screens/discovery/SearchScreen';
import { CommonWebView } from '../screens/onboarding/CommonWebView';
import { LoginScreen } from '../screens/onboarding/LoginScreen';
import { LunchScreen } from '../screens/onboarding/LunchScreen';
import { ReferAFriendScreen } from '../screens/onboarding/ReferAFriendScreen';
import { RegisterScreen } from '../screens/onboarding/RegisterScreen';
import { Settings } from '../screens/onboarding/Settings';
import { EnterAmountScreen } from '../screens/payments/EnterAmountScreen';
import { PaymentSuccessScreen } from '../screens/payments/PaymentSuccessScreen';
import { ProductDetailScreen } from '../screens/payments/ProductDetailScreen';
import { SubscriptionScreen } from '../screens/payments/SubscriptionScreen';
import { CustomerSupportScreen } from '../screens/records/CustomerSupportScreen';
import { LoanForm } from '../screens/records/LoanForm';
import { TrasactionScreen } from '../screens/records/TrasactionScreen';
import { linking } from './linking';
import { MainScreen } from './MainScreen';
import { type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Busy() {
  return (
    <View style={styles.busy}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={ACCENT} animating />
    </View>
  );
}

/** The route stack, its links and notification taps; starts at "Lunch" unless a link opened the app. */
export function AppNavigator() {
  // The splash stays up until the fonts are in, so no screen draws in a fallback font.
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (fontError) console.warn('Fonts failed to load:', fontError.message);
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready, fontError]);

  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <NavigationContainer linking={linking} fallback={<Busy />}>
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

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
