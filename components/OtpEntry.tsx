import { type Ref, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { IS_ANDROID } from '../platform/constants';
import { FOCUS_RING, TEXT_COLOUR } from './InputBox';
import { ACCENT } from './theme';

type Props = {
  /** The digits entered so far, at most `length`. */
  value: string;
  onChangeText: (digits: string) => void;
  /** Enter (the keyboard's "done" key) in the field. */
  onSubmit: () => void;
  length: number;
  accessibilityLabel: string;
  inputRef?: Ref<TextInput>;
};

/** Keeps the digits of a typed or pasted text (a message's "Your code is 123 456"), `length` at most. */
export function otpDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/**
 * A one-time code drawn as a row of boxes over one real field: a single keyboard stop that takes
 * typed digits, a pasted code and the phone's code suggestion, with the keyboard's place ringed.
 * The boxes only draw the field's digits, so a screen reader and the Tab key meet the field alone.
 */
export function OtpEntry({
  value,
  onChangeText,
  onSubmit,
  length,
  accessibilityLabel,
  inputRef,
}: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && FOCUS_RING]}>
      <View
        style={styles.boxes}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
      >
        {Array.from({ length }, (_, index) => (
          <View
            key={index}
            style={[
              styles.box,
              focused && index === Math.min(value.length, length - 1) && styles.here,
            ]}
          >
            <Text style={styles.digit} maxFontSizeMultiplier={DIGIT_MAX_SCALE}>
              {value[index] ?? ''}
            </Text>
          </View>
        ))}
      </View>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={(text) => onChangeText(otpDigits(text, length))}
        onSubmitEditing={onSubmit}
        // Enter verifies and leaves the keyboard in the field, for a code to correct.
        submitBehavior="submit"
        onFocus={(event) => {
          setFocused(true);
          // A code begun carries on after its last digit, where a browser would select the digits
          // (a Tab into the field) and the next key would wipe them; a whole code stays selected,
          // so typing starts it afresh.
          const field = event?.target as unknown as Partial<HTMLInputElement> | undefined;
          if (value.length < length) field?.setSelectionRange?.(value.length, value.length);
        }}
        onBlur={() => setFocused(false)}
        accessibilityLabel={accessibilityLabel}
        inputMode="numeric"
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={IS_ANDROID ? 'sms-otp' : 'one-time-code'}
        caretHidden
        testID="otp-field"
        style={[StyleSheet.absoluteFill, styles.field]}
      />
    </View>
  );
}

// The boxes keep their height, so the digits grow with the system font size only so far.
const DIGIT_MAX_SCALE = 1.4;

const styles = StyleSheet.create({
  row: { borderRadius: 8, padding: 2 },
  boxes: { flexDirection: 'row', gap: 6 },
  box: {
    flex: 1,
    height: 52,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#DFDFDE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  here: { borderColor: ACCENT, borderWidth: 2 },
  digit: { fontSize: 24, color: TEXT_COLOUR },
  // The field itself is not drawn: the boxes show what it holds.
  field: {
    opacity: 0,
    color: 'transparent',
    outlineWidth: 0,
    ...({ outlineStyle: 'none' } as object),
  },
});
