import {
  CommonActions,
  type NavigationProp,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { RETURN_TO_ROUTES, type RootStackParamList, type RouteName } from './routes';

type Navigation = NavigationProp<RootStackParamList>;

/**
 * Opens a stack route. "Home" and "Login" are returned to when already in the stack (closing
 * the routes above), so paying or sending a loan enquiry again does not grow the stack;
 * every other route opens on top. A change of customer uses startAfresh instead.
 */
export function openRoute<Name extends RouteName>(
  navigation: Navigation,
  name: Name,
  params?: RootStackParamList[Name],
) {
  if (RETURN_TO_ROUTES.includes(name)) {
    (navigation.navigate as (n: string, p: unknown, o: { pop: boolean }) => void)(name, params, {
      pop: true,
    });
    return;
  }
  navigation.dispatch({ type: 'PUSH', payload: { name, params } });
}

export function useOpenRoute() {
  const navigation = useNavigation<Navigation>();
  return useCallback(
    <Name extends RouteName>(name: Name, params?: RootStackParamList[Name]) =>
      openRoute(navigation, name, params),
    [navigation],
  );
}

/**
 * Starts the stack afresh with `name` alone: used when the customer changes (sign-in, logout),
 * so going back never leads into the previous customer's screens and the tabs are drawn new.
 */
export function startAfresh<Name extends RouteName>(
  navigation: Navigation,
  name: Name,
  params?: RootStackParamList[Name],
) {
  // From inside a tab, the reset belongs to the root stack, not to the tab container.
  let root: Navigation = navigation;
  for (let parent = root.getParent<Navigation>(); parent; parent = parent.getParent<Navigation>()) {
    root = parent;
  }
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export function useStartAfresh() {
  const navigation = useNavigation<Navigation>();
  return useCallback(
    <Name extends RouteName>(name: Name, params?: RootStackParamList[Name]) =>
      startAfresh(navigation, name, params),
    [navigation],
  );
}

/**
 * Puts `name` in place of the route in front, so going back (the app's, the phone's or the
 * browser's, whose entry is replaced too) skips the screen it replaced: the paid bill.
 */
export function useReplaceRoute() {
  const navigation = useNavigation<Navigation>();
  return useCallback(
    <Name extends RouteName>(name: Name, params?: RootStackParamList[Name]) =>
      navigation.dispatch(StackActions.replace(name, params)),
    [navigation],
  );
}
