import { Pressable, StyleSheet, Text, View } from 'react-native';

export type CheckboxProps = {
  checked?: boolean;
  onChange?: () => void;
  [other: string]: unknown;
};

/** A box that shows `checked`; the caller owns the state and changes it from `onChange`. */
export function Checkbox({ checked, onChange }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: !!checked }}
      // The browser reads the state from its aria attribute.
      aria-checked={!!checked}
      onPress={() => onChange?.()}
      style={[styles.box, checked && styles.checked]}
    >
      {checked ? <Text style={styles.mark}>✓</Text> : null}
    </Pressable>
  );
}

/**
 * The check box's look alone, for a row that is itself the pressable check box (with the
 * option's name), so a screen reader or keyboard meets one control, not two.
 */
export function CheckMark({ checked }: { checked?: boolean }) {
  return (
    <View style={[styles.box, checked && styles.checked]} aria-hidden>
      {checked ? <Text style={styles.mark}>✓</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: '#FF7700FF', borderColor: '#FF7700FF' },
  mark: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14, lineHeight: 18 },
});
