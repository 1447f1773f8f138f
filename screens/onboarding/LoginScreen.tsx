import { HeaderScreen } from '../../components/HeaderScreen';

export function LoginScreen() {
  return <HeaderScreen title="Login" testID="screen-Login" />;
}
