import { ListingScreen } from './offers/ListingScreen';

/** The second tab: the built-in offers list. */
export function OfferSrceen() {
  return <ListingScreen />;
}
