import { HeaderScreen } from '../../components/HeaderScreen';

export function ProductDetailScreen() {
  return <HeaderScreen title="Listing" testID="screen-shopdetail" />;
}
