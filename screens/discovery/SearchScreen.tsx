import { HeaderScreen } from '../../components/HeaderScreen';

export function SearchScreen() {
  return <HeaderScreen title="Search" testID="screen-search" />;
}
