import { HeaderScreen } from '../../components/HeaderScreen';

export function MyAccountScreen() {
  return <HeaderScreen title="Home" testID="screen-MyAccountScreen" />;
}
