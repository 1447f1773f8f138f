import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { RETURN_TO_ROUTES, type RootStackParamList, type RouteName } from './routes';

type Navigation = NavigationProp<RootStackParamList>;

/**
 * Opens a stack route. "Home" and "Login" are returned to when already in the stack (closing
 * the routes above), so paying, subscribing or logging out again does not grow the stack;
 * every other route opens on top.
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
