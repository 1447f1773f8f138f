import { HeaderScreen } from '../../components/HeaderScreen';

export function OfferSrceen() {
  return <HeaderScreen title="Offers" testID="screen-OfferSrceen" />;
}
