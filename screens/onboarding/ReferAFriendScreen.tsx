import { HeaderScreen } from '../../components/HeaderScreen';

export function ReferAFriendScreen() {
  return <HeaderScreen title="My Account" testID="screen-referafriend" />;
}
