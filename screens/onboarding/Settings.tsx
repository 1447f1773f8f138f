import { HeaderScreen } from '../../components/HeaderScreen';

export function Settings() {
  return <HeaderScreen title="Settings" testID="screen-settings" />;
}
