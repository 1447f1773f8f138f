import {
  CommonActions,
  type NavigationAction,
  NavigationContainerRefContext,
  type NavigationContainerRef,
  type NavigationProp,
  type NavigationState,
  StackActions,
  useNavigation,
  usePreventRemove,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { IS_WEB } from '../platform/constants';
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

type Afresh = {
  /** A route left under `name`, so going back from it leads there (the tabs under the plans). */
  over?: RouteName;
};

type Container = NavigationContainerRef<RootStackParamList>;
type RootState = NavigationState<RootStackParamList>;

function rootOf(navigation: Navigation): Navigation {
  // From inside a tab, the reset belongs to the root stack, not to the tab container.
  let root: Navigation = navigation;
  for (let parent = root.getParent<Navigation>(); parent; parent = parent.getParent<Navigation>()) {
    root = parent;
  }
  return root;
}

/**
 * Starts the stack afresh with `name` (over `options.over` when given): used when the customer
 * changes (sign-in, registration, logout), so going back never leads into the previous
 * customer's screens, nor to the sign-in ones, and the tabs are drawn new.
 */
export function startAfresh<Name extends RouteName>(
  navigation: Navigation,
  name: Name,
  params?: RootStackParamList[Name],
  options: Afresh = {},
  container?: Container | null,
) {
  const { over } = options;
  if (IS_WEB && container) {
    startAfreshInBrowser(container, name, params, over);
    return;
  }
  const routes = over ? [{ name: over }, { name, params }] : [{ name, params }];
  rootOf(navigation).dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/**
 * A reset leaves the browser's entries of the old screens behind, under the new one. So the stack
 * first goes back to its first screen (the browser back to the app's first entry), that screen is
 * replaced (and the entry with it), and only then is the route on top pushed, as an entry of its
 * own. Each step waits for the one before to reach the history: steps taken together would reach
 * it as one change.
 */
function startAfreshInBrowser<Name extends RouteName>(
  container: Container,
  name: Name,
  params: RootStackParamList[Name] | undefined,
  over: RouteName | undefined,
) {
  const steps: ((state: RootState) => NavigationAction)[] = [];
  if ((container.getRootState()?.index ?? 0) > 0) {
    steps.push((state) => ({ ...StackActions.popToTop(), target: state.key }));
  }
  const replaceTop =
    (route: RouteName, routeParams?: object) =>
    (state: RootState): NavigationAction => ({
      ...StackActions.replace(route, routeParams),
      source: state.routes[state.index]?.key,
      target: state.key,
    });
  steps.push(over ? replaceTop(over) : replaceTop(name, params ?? undefined));
  if (over) steps.push((state) => ({ ...StackActions.push(name, params), target: state.key }));
  takeInTurn(container, steps);
}

function takeInTurn(
  container: Container,
  [step, ...rest]: ((state: RootState) => NavigationAction)[],
) {
  const state = container.getRootState() as RootState | undefined;
  if (!step || !state) return;
  if (rest.length > 0) {
    const stop = container.addListener('state', () => {
      stop();
      setTimeout(() => takeInTurn(container, rest), 0);
    });
  }
  container.dispatch(step(state));
}

/**
 * Starts the stack afresh with `name` from outside any screen (the navigator's container), as
 * when the back end ends the session while a screen of any depth is shown.
 */
export function startAfreshAt<Name extends RouteName>(container: Container, name: Name) {
  if (IS_WEB) {
    startAfreshInBrowser(container, name, undefined, undefined);
    return;
  }
  container.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

export function useStartAfresh() {
  const navigation = useNavigation<Navigation>();
  const container = useContext(NavigationContainerRefContext) as Container | undefined;
  return useCallback(
    <Name extends RouteName>(name: Name, params?: RootStackParamList[Name], options?: Afresh) =>
      startAfresh(navigation, name, params, options, container),
    [navigation, container],
  );
}

/**
 * Puts `name` in place of the screen that asks, so going back (the app's, the phone's or the
 * browser's, whose entry is replaced too) skips the screen it replaced: the paid bill. When that
 * screen is no longer in front (another was opened over it while it waited, or it is gone),
 * `name` opens over whatever shows instead, so an answer that arrives late is still seen.
 */
export function useReplaceOrOpen() {
  const navigation = useNavigation<Navigation>();
  const container = useContext(NavigationContainerRefContext) as Container | undefined;
  return useCallback(
    <Name extends RouteName>(name: Name, params?: RootStackParamList[Name]) => {
      if (navigation.isFocused() || !container) {
        navigation.dispatch(StackActions.replace(name, params));
        return;
      }
      container.dispatch(StackActions.push(name, params));
    },
    [navigation, container],
  );
}

/**
 * Keeps the screen in front while `held`: the phone's back button, the back swipe and the app's
 * own back do nothing meanwhile. `stillHeld` answers at once whether the wait is on: what the
 * screen does when it ends (its replacement, the way home) goes through though `held` has not
 * been drawn false yet.
 */
export function useHoldScreen(held: boolean, stillHeld: () => boolean) {
  const navigation = useNavigation<Navigation>();
  usePreventRemove(held, ({ data }) => {
    if (!stillHeld()) navigation.dispatch(data.action);
  });
}

/**
 * Goes back to the route `name` further down the stack, adding `params` to its own: a form opened
 * from a screen tells that screen what it did.
 */
export function useReturnTo() {
  const navigation = useNavigation<Navigation>();
  return useCallback(
    <Name extends RouteName>(name: Name, params: Partial<NonNullable<RootStackParamList[Name]>>) =>
      navigation.dispatch(StackActions.popTo(name, params, { merge: true })),
    [navigation],
  );
}
