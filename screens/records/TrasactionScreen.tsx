import { HeaderScreen } from '../../components/HeaderScreen';

export function TrasactionScreen() {
  return <HeaderScreen title="Back" testID="screen-transaction" />;
}
