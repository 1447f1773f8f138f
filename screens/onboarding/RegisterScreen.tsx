import { HeaderScreen } from '../../components/HeaderScreen';

export function RegisterScreen() {
  return <HeaderScreen title="Create Account" testID="screen-Register" />;
}
