import { HeaderScreen } from '../../components/HeaderScreen';

export function CustomerSupportScreen() {
  return <HeaderScreen title="My Account" testID="screen-customersupport" />;
}
