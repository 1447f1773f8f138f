import { HeaderScreen } from '../../components/HeaderScreen';

export function EnterAmountScreen() {
  return <HeaderScreen title="Pay Bill" testID="screen-enteramount" />;
}
