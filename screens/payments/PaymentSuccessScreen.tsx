import { HeaderScreen } from '../../components/HeaderScreen';

export function PaymentSuccessScreen() {
  return <HeaderScreen title="Payment" testID="screen-paymentsuccess" />;
}
