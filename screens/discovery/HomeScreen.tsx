import { HeaderScreen } from '../../components/HeaderScreen';

export function HomeScreen() {
  return <HeaderScreen title="Home" testID="screen-HomeScreen" />;
}
