import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoiding, KeyboardScroll } from '../platform/keyboard';

// Room under the focused field for the form's main button (50 high) and its margin.
const BUTTON_ROOM = 96;

/**
 * Whether the screen around is in front, redrawn at each focus and blur (always true outside a
 * navigator). The keyboard views set their settings again from it each time the screen comes back.
 */
export function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const stopFocus = navigation.addListener('focus', onChange);
      const stopBlur = navigation.addListener('blur', onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const inFront = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, inFront, inFront);
}

type FormProps = {
  children: ReactNode;
  /** The scroll content's style; the bottom inset is added to its bottom padding. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Bottom padding of the content before the inset (default 32). */
  paddingBottom?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A scrolling form that keeps the focused field, and the button under it, above the keyboard.
 * The content ends above the system's bottom bar while the keyboard is closed.
 */
export function KeyboardSafeForm({
  children,
  contentContainerStyle,
  paddingBottom = 32,
  style,
  testID,
}: FormProps) {
  const insets = useSafeAreaInsets();
  const active = useScreenInFront();
  return (
    <KeyboardScroll
      testID={testID}
      active={active}
      bottomOffset={BUTTON_ROOM}
      style={[styles.fill, style]}
      contentContainerStyle={[
        contentContainerStyle,
        { paddingBottom: paddingBottom + insets.bottom },
      ]}
    >
      {children}
    </KeyboardScroll>
  );
}

type PageProps = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * A fixed page (a field and a button at its foot) that shrinks above the keyboard. The bottom
 * inset sits on an inner view: the keyboard's padding replaces the outer view's own.
 */
export function KeyboardSafePage({ children, style, testID }: PageProps) {
  const insets = useSafeAreaInsets();
  const active = useScreenInFront();
  return (
    <KeyboardAvoiding active={active} style={[styles.fill, style]} testID={testID}>
      <View style={[styles.fill, { paddingBottom: insets.bottom }]}>{children}</View>
    </KeyboardAvoiding>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
