// The tabs' screens, bundled with the app on the phone; tabScreens.web.ts, with the same exports,
// fetches each on first use in the web build.
export { HomeScreen } from '../screens/discovery/HomeScreen';
export { OfferSrceen } from '../screens/discovery/OfferSrceen';
export { MyAccountScreen } from '../screens/onboarding/MyAccountScreen';
export { TrasactionScreen } from '../screens/records/TrasactionScreen';
