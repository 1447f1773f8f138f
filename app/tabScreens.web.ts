// Each tab's screen is a chunk of its own in the web build, fetched when the tab is first shown.
import { splitScreen } from './splitScreen';

export const HomeScreen = splitScreen(() =>
  import('../screens/discovery/HomeScreen').then((m) => m.HomeScreen),
);
export const OfferSrceen = splitScreen(() =>
  import('../screens/discovery/OfferSrceen').then((m) => m.OfferSrceen),
);
export const MyAccountScreen = splitScreen(() =>
  import('../screens/onboarding/MyAccountScreen').then((m) => m.MyAccountScreen),
);
export const TrasactionScreen = splitScreen(() =>
  import('../screens/records/TrasactionScreen').then((m) => m.TrasactionScreen),
);
