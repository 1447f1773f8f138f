import {
  getActionFromState as defaultActionFromState,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { BASE_URL } from '../data/config';
import { IS_WEB } from '../platform/constants';
import { getInitialNotification, onNotificationOpenedApp } from '../platform/messaging';
import { notificationFromQuery } from '../platform/notificationQuery';
import { buildDeepLinkFromNotificationData } from './notificationLinks';
import { RETURN_TO_ROUTES, type RootStackParamList, type RouteName } from '../navigation/routes';

export const LINK_PREFIX = 'myapp://';

/**
 * The prefixes whose links open a route: myapp://, and on the phone the site's own https address,
 * whose verified links (store pages, the history) the system hands to the app. Only an https site
 * can be verified; the browser reads its own address instead.
 */
export function linkPrefixes(baseUrl: string): string[] {
  const url = new URL(baseUrl);
  return url.protocol === 'https:' ? [LINK_PREFIX, `${url.origin}/`] : [LINK_PREFIX];
}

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
    // The path is kept absolute: the browser's address is set from it, and a relative one would
    // be resolved against the current address ("/shopdetail/shopdetail/42").
    const state = defaultStateFromPath(`/${trimmed}`, config);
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

type PathState = Parameters<typeof defaultPathFromState>[0];

/**
 * The address a state is shown under. The tabs all live at "/Home", the address that opens
 * them again; the tab names beneath it would make an address that no link reads back.
 */
export function pathForState(state: PathState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.name === 'Home') return '/Home';
  if (top?.name === 'shopdetail') {
    // A store opened from a card carries `storeid`, one opened from a link `store_id`; either
    // gives the link that opens it again. A page without a store has no address of its own.
    const params = (top.params ?? {}) as { store_id?: unknown; storeid?: unknown };
    const id = params.store_id ?? params.storeid;
    const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
    return text === '' ? '/Home' : `/shopdetail/${encodeURIComponent(text)}`;
  }
  return defaultPathFromState(state, config);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(BASE_URL),
  config,
  getStateFromPath: (path) => stateForLinkPath(path),
  getPathFromState: (state) => pathForState(state),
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
