// Split because react-native-webview has no web side: the browser shows the page in an iframe.
import { createElement } from 'react';
import { View } from 'react-native';

import { type WebPageProps, type WebView } from './webView.types';

function FramedWebPage({ uri, title, testID }: WebPageProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

export const WebPage = FramedWebPage satisfies WebView['WebPage'];
