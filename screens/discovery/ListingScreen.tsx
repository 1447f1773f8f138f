import { HeaderScreen } from '../../components/HeaderScreen';

export function ListingScreen() {
  return <HeaderScreen title="All Shop's" testID="screen-Listing" />;
}
