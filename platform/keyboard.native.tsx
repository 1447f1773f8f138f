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

// React sends a setting to the native view only when it changes, and on Android the native view
// forgets its settings when its screen is covered (detached, it is rebuilt with the library's
// defaults on return). So there, while covered, the settings go back to those defaults (offset 0,
// moving on), and coming back to the front sends the screen's own again.
const DEFAULT_OFFSET = 0;
const DEFAULT_ENABLED = true;
const covered = (active: boolean) => IS_ANDROID && !active;

// The view pads its scroll view by what the keyboard covers and scrolls the focused field up,
// with the offset's room under it.
export const KeyboardScroll = (({ bottomOffset, active = true, style, ...props }) => (
  <AvoidSoftInputView
    avoidOffset={covered(active) ? DEFAULT_OFFSET : bottomOffset}
    style={[styles.fill, style]}
  >
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.fill} {...props} />
  </AvoidSoftInputView>
)) satisfies Keyboard['KeyboardScroll'];

// The page shrinks itself by the part of it the keyboard covers, so its foot (the field and the
// button) sits on the keyboard. The view's own moving stays off, or the field would be lifted
// twice. Android's height leaves out the system bars; iOS's counts the home indicator's strip,
// which the page's content already keeps clear.
// While covered it follows no keyboard: the one in front belongs to another screen.
export const KeyboardAvoiding = (({ style, children, active = true, ...props }) => {
  const [height, setHeight] = useState(0);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    setHeight(0);
  }
  const { bottom } = useSafeAreaInsets();
  const keyboardHeight = IS_ANDROID ? height : Math.max(0, height - bottom);
  return (
    <AvoidSoftInputView
      enabled={covered(active) ? DEFAULT_ENABLED : false}
      onSoftInputHeightChange={(event) => {
        if (active) setHeight(event.nativeEvent.softInputHeight);
      }}
      style={[style, { paddingBottom: keyboardHeight }]}
      {...props}
    >
      {children}
    </AvoidSoftInputView>
  );
}) satisfies Keyboard['KeyboardAvoiding'];

const styles = StyleSheet.create({ fill: { flex: 1 } });
