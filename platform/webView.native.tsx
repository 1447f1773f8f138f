// Split because react-native-webview is a native view; the browser shows the page in an iframe.
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { type WebPageProps, type WebView } from './webView.types';

function NativeWebPage({ uri, title, testID }: WebPageProps) {
  return (
    <NativeWebView
      source={{ uri }}
      accessibilityLabel={title}
      style={styles.page}
      testID={testID}
    />
  );
}

export const WebPage = NativeWebPage satisfies WebView['WebPage'];

const styles = StyleSheet.create({ page: { flex: 1 } });
