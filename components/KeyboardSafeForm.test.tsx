/*
 * Renders the keyboard-safe form and page under fixed safe-area insets and checks the props and
 * padding that reach the views around them. One group draws each component outside a navigator,
 * where it counts as in front; the other mounts them in a native stack, then covers and uncovers
 * the first screen. An open keyboard is simulated by firing softInputHeightChange at the page's
 * view, and the result is read back from flattened styles.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardSafeForm, KeyboardSafePage } from './KeyboardSafeForm';

/**
 * Both components read their insets from this provider. Top and bottom differ, so padding built
 * from the wrong edge would fail the sums below.
 */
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
    // The form's default bottom padding of 32 plus the inset of 24 gives 56. The caller's
    // paddingTop survives because the form adds its own padding as a later entry in the style
    // array.
    expect(StyleSheet.flatten(form.props.contentContainerStyle)).toEqual({
      paddingTop: 10,
      paddingBottom: 32 + 24,
    });
    // The keyboard view around it keeps the button's room under the field.
    const around = screen.UNSAFE_getAllByType(View).find((view) => 'avoidOffset' in view.props);
    // The button alone is 50 high. The form asks for 96, so its margin can change without breaking
    // this lower bound.
    expect(around?.props.avoidOffset).toBeGreaterThanOrEqual(50);
  });

  it("shrink the bill's page by the keyboard's height, its bottom inset kept inside", () => {
    draw(
      <KeyboardSafePage testID="page" style={{ backgroundColor: 'orange' }}>
        <Text>Make Payment</Text>
      </KeyboardSafePage>,
    );
    // Looked up afresh on each call, so the props come from the latest render.
    const page = () => screen.getByTestId('page');
    const padding = () => StyleSheet.flatten(page().props.style).paddingBottom;
    // Moving the field itself would lift it a second time.
    expect(page().props.enabled).toBe(false);
    expect(padding()).toBe(0);
    // Climbs from the text to the inner view. The inset sits there because the keyboard's padding,
    // 300 below, replaces the outer view's own.
    const inner = screen.getByText('Make Payment').parent?.parent;
    expect(StyleSheet.flatten(inner?.props.style)).toMatchObject({ paddingBottom: 24 });

    act(() =>
      fireEvent(page(), 'softInputHeightChange', { nativeEvent: { softInputHeight: 300 } }),
    );
    expect(padding()).toBe(300);
    expect(StyleSheet.flatten(page().props.style).backgroundColor).toBe('orange');
    act(() => fireEvent(page(), 'softInputHeightChange', { nativeEvent: { softInputHeight: 0 } }));
    expect(padding()).toBe(0);
  });
});

describe('a screen that is covered and comes back', () => {
  // The bill after "Sign in to pay" -> Sign In -> back; Edit Profile after sign-in -> back.
  type Routes = { form: undefined; page: undefined; other: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  // Lets the tests navigate from outside the rendered tree.
  const navigation = createNavigationContainerRef<Routes>();

  function drawStack(first: 'form' | 'page') {
    draw(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={first}>
          <Stack.Screen name="form">
            {() => (
              <KeyboardSafeForm>
                <Text>Edit Profile</Text>
              </KeyboardSafeForm>
            )}
          </Stack.Screen>
          <Stack.Screen name="page">
            {() => (
              <KeyboardSafePage testID="page">
                <Text>Make Payment</Text>
              </KeyboardSafePage>
            )}
          </Stack.Screen>
          <Stack.Screen name="other">{() => <Text>Sign In</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  /** What the native keyboard view of the first screen was last handed. */
  const keyboardView = () =>
    screen
      .UNSAFE_getAllByType(View)
      .find((view) => 'avoidOffset' in view.props || 'enabled' in view.props)!.props as {
      /**
       * The form's keyboard view carries avoidOffset and the page's carries enabled, so each test
       * reads just one of the two.
       */
      avoidOffset?: number;
      enabled?: boolean;
    };

  it('sets the room for the button again on every focus, and the defaults while covered', () => {
    drawStack('form');
    // Kept from the first render, so the value after coming back can be compared exactly and not
    // just against the lower bound.
    const room = keyboardView().avoidOffset;
    expect(room).toBeGreaterThanOrEqual(50);
    act(() => navigation.navigate('other'));
    // The library's default: the rebuilt native view holds it too, so the focus below is a change.
    expect(keyboardView().avoidOffset).toBe(0);
    act(() => navigation.goBack());
    expect(keyboardView().avoidOffset).toBe(room);
  });

  it("keeps the page's own moving off after it comes back, so the field is lifted once", () => {
    drawStack('page');
    expect(keyboardView().enabled).toBe(false);
    // The covered page may count as hidden, and the default lookup would then miss it.
    const page = () => screen.getByTestId('page', { includeHiddenElements: true });
    act(() =>
      fireEvent(page(), 'softInputHeightChange', { nativeEvent: { softInputHeight: 300 } }),
    );
    act(() => navigation.navigate('other'));
    // True while covered, so the false set on return is a real change of the prop.
    expect(keyboardView().enabled).toBe(true);
    // The keyboard of the screen in front does not shrink the covered page.
    act(() =>
      fireEvent(page(), 'softInputHeightChange', { nativeEvent: { softInputHeight: 280 } }),
    );
    expect(StyleSheet.flatten(page().props.style).paddingBottom).toBe(0);
    act(() => navigation.goBack());
    expect(keyboardView().enabled).toBe(false);
    // The 300 from before the screen was covered must not come back: the padding stays 0 until the
    // keyboard reports a height again.
    expect(StyleSheet.flatten(page().props.style).paddingBottom).toBe(0);
    act(() =>
      fireEvent(page(), 'softInputHeightChange', { nativeEvent: { softInputHeight: 300 } }),
    );
    expect(StyleSheet.flatten(page().props.style).paddingBottom).toBe(300);
  });
});
