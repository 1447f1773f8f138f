import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardSafeForm, KeyboardSafePage } from './KeyboardSafeForm';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 32, right: 0, bottom: 24, left: 0 },
};

function draw(children: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>);
}

describe('keyboard-safe forms on the phone', () => {
  it('scroll the focused field with room for the button under it, ending above the bottom bar', () => {
    draw(
      <KeyboardSafeForm testID="form" contentContainerStyle={{ paddingTop: 10 }}>
        <Text>field</Text>
      </KeyboardSafeForm>,
    );
    const form = screen.UNSAFE_getByType(KeyboardAwareScrollView as never);
    expect(form.props.bottomOffset).toBeGreaterThanOrEqual(50);
    expect(form.props.keyboardShouldPersistTaps).toBe('handled');
    expect(StyleSheet.flatten(form.props.contentContainerStyle)).toEqual({
      paddingTop: 10,
      paddingBottom: 32 + 24,
    });
  });

  it("keep the bill's bottom inset inside the view the keyboard pads, so neither replaces the other", () => {
    draw(
      <KeyboardSafePage testID="page" style={{ backgroundColor: 'orange' }}>
        <Text>Make Payment</Text>
      </KeyboardSafePage>,
    );
    const page = screen.UNSAFE_getByType(KeyboardAvoidingView as never);
    expect(page.props.behavior).toBe('padding');
    expect(StyleSheet.flatten(page.props.style).paddingBottom).toBeUndefined();
    const inner = screen.getByText('Make Payment').parent?.parent;
    expect(StyleSheet.flatten(inner?.props.style)).toMatchObject({ paddingBottom: 24 });
  });
});
