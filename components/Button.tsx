import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS } from './theme';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  secondary?: boolean;
  /**
   * While what the press started is still awaited: a spinner beside the title, marked busy for
   * screen readers, and presses do nothing.
   */
  busy?: boolean;
  // Properties such as disabled or mode are accepted and ignored: the button has no disabled
  // state other than a wait.
  [other: string]: unknown;
};

export function Button({ title, onPress, style, secondary, busy = false }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={() => onPress?.()}
      style={({ pressed }) => [
        styles.button,
        secondary && styles.secondary,
        // A disabled flag inside the caller's style is dropped along with the prop.
        withoutDisabled(style),
        pressed && styles.pressed,
      ]}
    >
      {/* The title grows with the system font size only so far; a long one wraps in a taller bar. */}
      <View style={styles.content}>
        {busy ? <ActivityIndicator color={secondary ? COLORS.primary : '#FFFFFF'} /> : null}
        <Text
          maxFontSizeMultiplier={TITLE_MAX_SCALE}
          style={[styles.title, secondary && styles.secondaryTitle]}
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

function withoutDisabled(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const flat = StyleSheet.flatten(style) as (ViewStyle & { disabled?: unknown }) | undefined;
  if (!flat || !('disabled' in flat)) return style;
  const { disabled: _ignored, ...rest } = flat;
  return rest;
}

const TITLE_MAX_SCALE = 1.4;

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 52,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#FF7700FF',
  },
  pressed: { opacity: 0.7 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: {
    color: '#FFFFFF',
    fontSize: 18,
    textAlign: 'center',
    flexShrink: 1,
    fontFamily: FONTS.REGULAR,
  },
  secondaryTitle: { color: '#FF7700FF' },
});
