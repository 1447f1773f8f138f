// Split because on the phone react-native-avoid-softinput follows the keyboard (edge to edge,
// where the window no longer shrinks for it); in a browser the page itself makes room.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AvoidSoftInputView } from 'react-native-avoid-softinput';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_ANDROID } from './constants';
import { type Keyboard } from './keyboard.types';

// The library moves a covered field on its own, natively: the app needs no provider around it.
export const KeyboardRoot = (({ children }) => <>{children}</>) satisfies Keyboard['KeyboardRoot'];

// The view pads its scroll view by what the keyboard covers and scrolls the focused field up,
// with the offset's room under it.
export const KeyboardScroll = (({ bottomOffset, style, ...props }) => (
  <AvoidSoftInputView avoidOffset={bottomOffset} style={[styles.fill, style]}>
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.fill} {...props} />
  </AvoidSoftInputView>
)) satisfies Keyboard['KeyboardScroll'];

// The page shrinks itself by the part of it the keyboard covers, so its foot (the field and the
// button) sits on the keyboard. The view's own moving stays off, or the field would be lifted
// twice. Android's height leaves out the system bars; iOS's counts the home indicator's strip,
// which the page's content already keeps clear.
export const KeyboardAvoiding = (({ style, children, ...props }) => {
  const [height, setHeight] = useState(0);
  const { bottom } = useSafeAreaInsets();
  const keyboardHeight = IS_ANDROID ? height : Math.max(0, height - bottom);
  return (
    <AvoidSoftInputView
      enabled={false}
      onSoftInputHeightChange={(event) => setHeight(event.nativeEvent.softInputHeight)}
      style={[style, { paddingBottom: keyboardHeight }]}
      {...props}
    >
      {children}
    </AvoidSoftInputView>
  );
}) satisfies Keyboard['KeyboardAvoiding'];

const styles = StyleSheet.create({ fill: { flex: 1 } });
