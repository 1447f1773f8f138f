// On the web only the launch screen comes with the first script; every other screen, and the
// libraries only it uses (the checkout, the web view, capture and share, sound), is a chunk of
// its own, fetched the first time the screen opens.
import { splitScreen } from './splitScreen';

export { LunchScreen } from '../screens/onboarding/LunchScreen';

export const LoginScreen = splitScreen(() =>
  import('../screens/onboarding/LoginScreen').then((m) => m.LoginScreen),
);
export const RegisterScreen = splitScreen(() =>
  import('../screens/onboarding/RegisterScreen').then((m) => m.RegisterScreen),
);
// The first tab's chunk is fetched alongside, rather than after, the tabs' own.
export const MainScreen = splitScreen(() =>
  Promise.all([import('./MainScreen'), import('../screens/discovery/HomeScreen')]).then(
    ([m]) => m.MainScreen,
  ),
);
export const ListingScreen = splitScreen(() =>
  import('../screens/discovery/ListingScreen').then((m) => m.ListingScreen),
);
export const ProductDetailScreen = splitScreen(() =>
  import('../screens/payments/ProductDetailScreen').then((m) => m.ProductDetailScreen),
);
export const EnterAmountScreen = splitScreen(() =>
  import('../screens/payments/EnterAmountScreen').then((m) => m.EnterAmountScreen),
);
export const TrasactionScreen = splitScreen(() =>
  import('../screens/records/TrasactionScreen').then((m) => m.TrasactionScreen),
);
export const ReferAFriendScreen = splitScreen(() =>
  import('../screens/onboarding/ReferAFriendScreen').then((m) => m.ReferAFriendScreen),
);
export const SearchScreen = splitScreen(() =>
  import('../screens/discovery/SearchScreen').then((m) => m.SearchScreen),
);
export const Settings = splitScreen(() =>
  import('../screens/onboarding/Settings').then((m) => m.Settings),
);
export const EditProfileScreen = splitScreen(() =>
  import('../screens/onboarding/EditProfileScreen').then((m) => m.EditProfileScreen),
);
export const CommonWebView = splitScreen(() =>
  import('../screens/onboarding/CommonWebView').then((m) => m.CommonWebView),
);
export const LoanForm = splitScreen(() =>
  import('../screens/records/LoanForm').then((m) => m.LoanForm),
);
export const CustomerSupportScreen = splitScreen(() =>
  import('../screens/records/CustomerSupportScreen').then((m) => m.CustomerSupportScreen),
);
export const PaymentSuccessScreen = splitScreen(() =>
  import('../screens/payments/PaymentSuccessScreen').then((m) => m.PaymentSuccessScreen),
);
export const SubscriptionScreen = splitScreen(() =>
  import('../screens/payments/SubscriptionScreen').then((m) => m.SubscriptionScreen),
);

/** How long after the first screen the next ones are readied when nothing was touched. */
const PRELOAD_AFTER_MS = 6000;
const FIRST_TOUCH = ['pointerdown', 'keydown', 'touchstart'] as const;

/**
 * Readies the three screens the launch screen leads to (and the first tab), so that a tap there
 * rarely waits. The page fetched their files ahead already (see scripts/holdScripts.ts); running
 * them is held until the shopper first touches the page, or a while after it settled, so it
 * never stretches the start-up's busy time.
 */
export function preloadNextScreens(): void {
  let done = false;
  const preload = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    for (const type of FIRST_TOUCH) window.removeEventListener(type, preload, true);
    for (const screen of [LoginScreen, RegisterScreen, MainScreen]) screen.preload();
  };
  const timer = setTimeout(preload, PRELOAD_AFTER_MS);
  for (const type of FIRST_TOUCH) {
    window.addEventListener(type, preload, { capture: true, passive: true, once: true });
  }
}
