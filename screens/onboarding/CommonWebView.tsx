import { HeaderScreen } from '../../components/HeaderScreen';

export function CommonWebView() {
  return <HeaderScreen title="Back" testID="screen-commonwebview" />;
}
