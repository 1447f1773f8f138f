import { type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineBanner } from './OfflineBanner';
import { useStatusBarColour } from './statusBarColour';

/**
 * The window's frame. Android draws edge to edge, where the status bar's own colour is ignored,
 * so the strip behind it is drawn here, as tall as the top inset; every screen sits below it and
 * inside the side insets, under the offline banner while there is no connection. The bottom inset is left to the tab bar and to screens with controls
 * at their foot, so their white runs under the system bar.
 */
export function EdgeFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const colour = useStatusBarColour();
  return (
    <View
      testID="edge-frame"
      style={[
        styles.frame,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <StatusBar backgroundColor={colour} barStyle="light-content" translucent />
      <View
        testID="status-bar-strip"
        style={[styles.strip, { height: insets.top, backgroundColor: colour }]}
      />
      <OfflineBanner />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
