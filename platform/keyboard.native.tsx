// Split because on the phone react-native-keyboard-controller follows the keyboard (edge to edge,
// where the window no longer shrinks for it); in a browser the page itself makes room.
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import { type Keyboard } from './keyboard.types';

export const KeyboardRoot = (({ children }) => (
  // The status and navigation bars stay as the app draws them: translucent, edge to edge.
  <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
    {children}
  </KeyboardProvider>
)) satisfies Keyboard['KeyboardRoot'];

export const KeyboardScroll = ((props) => (
  <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" {...props} />
)) satisfies Keyboard['KeyboardScroll'];

// It measures its own frame in the window, so whatever sits above it (the top inset, a header)
// is counted without an offset.
export const KeyboardAvoiding = ((props) => (
  <KeyboardAvoidingView behavior="padding" {...props} />
)) satisfies Keyboard['KeyboardAvoiding'];
