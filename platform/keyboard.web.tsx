// Split because a browser resizes or scrolls the page for its on-screen keyboard itself; the
// phone's keyboard library has no part to play there.
import { ScrollView, View } from 'react-native';

import { type Keyboard } from './keyboard.types';

export const KeyboardRoot = (({ children }) => <>{children}</>) satisfies Keyboard['KeyboardRoot'];

export const KeyboardScroll = (({ bottomOffset: _bottomOffset, active: _active, ...props }) => (
  <ScrollView keyboardShouldPersistTaps="handled" {...props} />
)) satisfies Keyboard['KeyboardScroll'];

export const KeyboardAvoiding = (({ active: _active, ...props }) => (
  <View {...props} />
)) satisfies Keyboard['KeyboardAvoiding'];
