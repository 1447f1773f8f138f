/*
 * Checks how the two keyboard-safe wrappers combine the bottom inset with the keyboard's room. The
 * scrolling form is judged by the props that reach the native views, the fixed page by sending it
 * keyboard height events and reading its bottom padding after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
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
    const form = screen.UNSAFE_getByType(ScrollView);
    expect(form.props.keyboardShouldPersistTaps).toBe('handled');
    // The form's default padding of 32 plus the bottom inset of 24 makes 56, next to the caller's
    // own paddingTop.
    expect(StyleSheet.flatten(form.props.contentContainerStyle)).toEqual({
      paddingTop: 10,
      paddingBottom: 32 + 24,
    });
    // The keyboard view around it keeps the button's room under the field.
    const around = screen.UNSAFE_getAllByType(View).find((view) => 'avoidOffset' in view.props);
    // 50 is the height of the button under the field; the form asks for more, to cover its margin
    // too.
    expect(around?.props.avoidOffset).toBeGreaterThanOrEqual(50);
  });

  it("shrink the bill's page by the keyboard's height, its bottom inset kept inside", () => {
    draw(
      <KeyboardSafePage testID="page" style={{ backgroundColor: 'orange' }}>
        <Text>Make Payment</Text>
      </KeyboardSafePage>,
    );
    const page = () => screen.getByTestId('page');
    // Queries the page anew on each call, since its style changes with every keyboard event.
    const padding = () => StyleSheet.flatten(page().props.style).paddingBottom;
    // Moving the field itself would lift it a second time.
    expect(page().props.enabled).toBe(false);
    expect(padding()).toBe(0);
    // Climbs from the text to the inner view that holds the inset; another wrapper in between
    // would break this lookup.
    const inner = screen.getByText('Make Payment').parent?.parent;
    expect(StyleSheet.flatten(inner?.props.style)).toMatchObject({ paddingBottom: 24 });

    act(() =>
      fireEvent(page(), 'softInputHeightChange', { nativeEvent: { softInputHeight: 300 } }),
    );
    expect(padding()).toBe(300);
    // The keyboard's padding is added to the caller's style and does not replace it.
    expect(StyleSheet.flatten(page().props.style).backgroundColor).toBe('orange');
    // Height 0 stands for a closed keyboard and must take the padding back to 0.
    act(() => fireEvent(page(), 'softInputHeightChange', { nativeEvent: { softInputHeight: 0 } }));
    expect(padding()).toBe(0);
  });
});
