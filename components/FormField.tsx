import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { InputBox } from './InputBox';
import { FONTS } from './theme';

export type FormFieldProps = Omit<TextInputProps, 'style'> & {
  /** Shown above the box; a field without one is named by its placeholder. */
  label?: string;
  /** The field's failed check, shown under the box until the next submit. */
  message?: string;
  style?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
};

/** The one field of every form: its label, its box and the message of its check. */
export function FormField({ label, message, style, boxStyle, ...input }: FormFieldProps) {
  return (
    <View style={[styles.field, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <InputBox accessibilityLabel={label ?? input.placeholder} {...input} style={boxStyle} />
      {message ? <Text style={styles.error}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  label: { fontSize: 15, marginBottom: 6, color: '#333333', fontFamily: FONTS.REGULAR },
  error: { color: '#D32F2F', fontSize: 13, marginTop: 4, fontFamily: FONTS.REGULAR },
});
