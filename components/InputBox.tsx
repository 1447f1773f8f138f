import { useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './Icon';
import { ACCENT, FONTS } from './theme';

export type InputBoxProps = Omit<TextInputProps, 'style'> & {
  iconName?: IconName;
  iconSize?: number;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  /** The text field's own type, where a box needs other than the usual (a line height). */
  fieldStyle?: StyleProp<TextStyle>;
  // Unknown properties (label, mode) reach the text field and have no effect.
  [other: string]: unknown;
};

export function InputBox({
  value,
  onChangeText,
  placeholder,
  iconName,
  iconSize,
  iconColor,
  style,
  fieldStyle,
  onFocus,
  onBlur,
  ...fieldProps
}: InputBoxProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, style, focused && FOCUS_RING]}>
      {iconName ? <Icon name={iconName} size={iconSize} color={iconColor} /> : null}
      <TextInput
        // A screen reader reads the placeholder as the name unless the caller gives one.
        accessibilityLabel={placeholder}
        // The box's height is fixed: the text grows with the system font size only so far.
        maxFontSizeMultiplier={FIELD_MAX_SCALE}
        // Android takes a field's colours from the theme otherwise: pale text on this grey box in
        // dark mode.
        placeholderTextColor={PLACEHOLDER_COLOUR}
        {...fieldProps}
        value={value ?? ''}
        onChangeText={onChangeText}
        placeholder={placeholder}
        underlineColorAndroid="transparent"
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.field, fieldStyle]}
      />
    </View>
  );
}

const FIELD_MAX_SCALE = 1.5;

/** The keyboard's place, drawn on the box's own rounded edge. */
export const FOCUS_RING = {
  outlineWidth: 2,
  outlineStyle: 'solid',
  outlineColor: ACCENT,
  outlineOffset: 1,
} as const;
export const TEXT_COLOUR = '#000000';
// The darkest grey the design's placeholders use that still reads as a hint on #F2F2F2.
export const PLACEHOLDER_COLOUR = '#6B6B6B';

const styles = StyleSheet.create({
  box: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  // The focus shows on the rounded box, not as the browser's square ring inside it ('auto'
  // ignores a width, so the style itself is switched off).
  // minWidth 0 lets the field shrink in a narrow row instead of pushing out of its box.
  field: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingHorizontal: 8,
    fontSize: 16,
    // The placeholder takes the field's font: both in Poppins, which draws Devanagari too.
    fontFamily: FONTS.REGULAR,
    color: TEXT_COLOUR,
    outlineWidth: 0,
    ...({ outlineStyle: 'none' } as object),
  },
});
