import {
  getActionFromState as defaultActionFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { IS_WEB } from '../platform/constants';
import { getInitialNotification, onNotificationOpenedApp } from '../platform/messaging';
import { notificationFromQuery } from '../platform/notificationQuery';
import { buildDeepLinkFromNotificationData } from './notificationLinks';
import { RETURN_TO_ROUTES, type RootStackParamList, type RouteName } from './routes';

export const LINK_PREFIX = 'myapp://';

const config = {
  // A link that starts the app puts its route on top of "Home".
  initialRouteName: 'Home' as const,
  screens: {
    Home: 'Home',
    shopdetail: 'shopdetail/:store_id',
    transaction: 'transaction',
  },
};

const LINKED_ROUTES = new Set<string>(Object.keys(config.screens));

/** Strips the "myapp://" prefix, leaving "shopdetail/42". */
function pathOf(link: string): string {
  return link.startsWith(LINK_PREFIX) ? link.slice(LINK_PREFIX.length) : link;
}

type NavState = ReturnType<typeof defaultStateFromPath>;

/** The state for a path of the link table; anything else opens nothing. */
export function stateForLinkPath(path: string): NavState {
  const [pathname = '', search = ''] = path.split('?');
  const trimmed = pathname.replace(/^\/+|\/+$/g, '');
  if (trimmed) {
    const state = defaultStateFromPath(trimmed, config);
    const top = state?.routes[state.routes.length - 1];
    if (!top || !LINKED_ROUTES.has(top.name) || top.state) return undefined;
    if (top.name === 'shopdetail') {
      const storeId = (top.params as { store_id?: unknown } | undefined)?.store_id;
      if (typeof storeId !== 'string' || storeId === '') return undefined;
    }
    return state;
  }
  // The browser delivers the notification that opened the page in its address.
  if (IS_WEB && search) {
    const notification = notificationFromQuery(`?${search}`);
    const link = notification ? buildDeepLinkFromNotificationData(notification.data) : undefined;
    return link ? stateForLinkPath(pathOf(link)) : undefined;
  }
  return undefined;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [LINK_PREFIX],
  config,
  getStateFromPath: (path) => stateForLinkPath(path),
  getActionFromState: (state, options) => {
    const action = defaultActionFromState(state, options);
    // "Home" and "Login" are returned to when already open, so the stack does not grow.
    if (
      action?.type === 'NAVIGATE' &&
      RETURN_TO_ROUTES.includes(action.payload.name as RouteName)
    ) {
      return { ...action, payload: { ...action.payload, pop: true } };
    }
    return action;
  },
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    if (url) return url;
    const notification = await getInitialNotification();
    return notification ? buildDeepLinkFromNotificationData(notification.data) : undefined;
  },
  subscribe(listener) {
    const links = Linking.addEventListener('url', ({ url }) => listener(url));
    const stopTaps = onNotificationOpenedApp((message) => {
      const link = buildDeepLinkFromNotificationData(message.data);
      if (link) listener(link);
    });
    return () => {
      // Jest's React Native setup returns no subscription here.
      links?.remove?.();
      stopTaps();
    };
  },
};
