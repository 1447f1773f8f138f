import { HeaderScreen } from '../../components/HeaderScreen';

export function LoanForm() {
  return <HeaderScreen title="Back" testID="screen-loanform" />;
}
