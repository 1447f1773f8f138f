/*
 * Turns the route's params into a page address and gives it to a web view that fills the screen,
 * padded at the bottom by the device's inset.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type RootStackParamList } from '../../navigation/routes';
import { WebPage } from '../../platform/webView';
import { companyPageAddress } from './companyPages';
import { useT } from '../../i18n/i18n';

/** One company web page over the whole screen; the system back leaves it. */
export function CommonWebView() {
  const route = useRoute<RouteProp<RootStackParamList, 'commonwebview'>>();
  const insets = useSafeAreaInsets();
  const t = useT();
  // Decides between page and blank: when the params give no address, the white background stands
  // alone and no web view is mounted.
  const address = companyPageAddress(route.params);
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="screen-commonwebview">
      {address ? <WebPage uri={address} title={t('webPage.title')} testID="web-page" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
