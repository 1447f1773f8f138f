import { HeaderScreen } from '../../components/HeaderScreen';

export function SubscriptionScreen() {
  return <HeaderScreen title="Membership" testID="screen-subscription" />;
}
