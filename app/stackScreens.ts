// The stack's screens, bundled with the app on the phone (one bundle, drawn at once). The web
// build fetches most of them on first use instead: see stackScreens.web.ts, which has the same
// exports.
export { ListingScreen } from '../screens/discovery/ListingScreen';
export { SearchScreen } from '../screens/discovery/SearchScreen';
export { CommonWebView } from '../screens/onboarding/CommonWebView';
export { EditProfileScreen } from '../screens/onboarding/EditProfileScreen';
export { LoginScreen } from '../screens/onboarding/LoginScreen';
export { LunchScreen } from '../screens/onboarding/LunchScreen';
export { ReferAFriendScreen } from '../screens/onboarding/ReferAFriendScreen';
export { RegisterScreen } from '../screens/onboarding/RegisterScreen';
export { Settings } from '../screens/onboarding/Settings';
export { EnterAmountScreen } from '../screens/payments/EnterAmountScreen';
export { PaymentSuccessScreen } from '../screens/payments/PaymentSuccessScreen';
export { ProductDetailScreen } from '../screens/payments/ProductDetailScreen';
export { SubscriptionScreen } from '../screens/payments/SubscriptionScreen';
export { CustomerSupportScreen } from '../screens/records/CustomerSupportScreen';
export { LoanForm } from '../screens/records/LoanForm';
export { TrasactionScreen } from '../screens/records/TrasactionScreen';
export { MainScreen } from './MainScreen';

/** Fetches ahead the screens the launch screen leads to; nothing to fetch on the phone. */
export function preloadNextScreens(): void {}
