import {
  getActionFromState as defaultActionFromState,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { BASE_URL } from '../ground/config';
import { readCheckCode } from '../data/checkCode';
import { readToken } from '../data/storage';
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

/**
 * Screens that stand alone, beside the linked ones: in the browser a reload or a shared address
 * opens them again for a signed-in shopper, over "Home", with the parameters their address
 * carries. Their addresses carry ids and figures only. The phone opens only the linked routes.
 */
const STANDALONE_SCREENS = {
  Listing: 'Listing',
  enteramount: 'enteramount/:storeid',
  search: 'search',
  settings: 'settings',
  editprofile: 'editprofile',
  loanform: 'loanform',
  customersupport: 'customersupport',
  referafriend: 'referafriend',
  paymentsuccess: 'paymentsuccess/:transactionId',
  subscription: 'subscription',
} as const;
type StandaloneRoute = keyof typeof STANDALONE_SCREENS;

const browserConfig = {
  ...config,
  screens: { ...config.screens, ...STANDALONE_SCREENS },
};

function isStandalone(name: string): name is StandaloneRoute {
  return Object.hasOwn(STANDALONE_SCREENS, name);
}

const WHOLE_NUMBER = /^[1-9]\d{0,9}$/;
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The parameters a standalone screen takes from its address, read as that screen reads them;
 * anything else the address holds is dropped. Undefined when the address cannot open it.
 */
function standaloneParams(name: StandaloneRoute, raw: Record<string, unknown>): object | null {
  switch (name) {
    case 'Listing': {
      const data = text(raw.data);
      return data !== undefined && WHOLE_NUMBER.test(data) ? { data: Number(data) } : {};
    }
    case 'enteramount': {
      const storeid = text(raw.storeid);
      if (storeid === undefined || !WHOLE_NUMBER.test(storeid)) return null;
      const amount = text(raw.amount);
      return { storeid: Number(storeid), ...(amount === undefined ? {} : { billAmount: amount }) };
    }
    case 'paymentsuccess': {
      const transactionId = text(raw.transactionId);
      const amount = Number(text(raw.amount));
      if (!transactionId || !Number.isFinite(amount)) return null;
      const storename = text(raw.storename);
      const checkCode = readCheckCode(raw.code);
      const recordId = text(raw.record);
      return {
        transactionId,
        amount,
        date: text(raw.date) ?? '',
        ...(storename === undefined ? {} : { storename }),
        ...(checkCode === undefined ? {} : { checkCode }),
        ...(recordId !== undefined && WHOLE_NUMBER.test(recordId)
          ? { recordId: Number(recordId) }
          : {}),
        // A receipt opened from its address has been shown before: no celebration's sound.
        again: true,
      };
    }
    default:
      return {};
  }
}

/** Whether a shopper is signed in on this device: standalone screens are theirs alone. */
function signedIn(): boolean {
  return readToken() !== '';
}

/** Strips the "myapp://" prefix, leaving "shopdetail/42". */
function pathOf(link: string): string {
  return link.startsWith(LINK_PREFIX) ? link.slice(LINK_PREFIX.length) : link;
}

type NavState = ReturnType<typeof defaultStateFromPath>;

/**
 * The state for a path of the link table (and in the browser, of a standalone screen while a
 * shopper is signed in); anything else opens nothing.
 */
export function stateForLinkPath(path: string, browser: boolean = IS_WEB): NavState {
  const [pathname = '', search = ''] = path.split('?');
  const trimmed = pathname.replace(/^\/+|\/+$/g, '');
  if (trimmed) {
    // The path is kept absolute: the browser's address is set from it, and a relative one would
    // be resolved against the current address ("/shopdetail/shopdetail/42").
    const absolute = `/${trimmed}${search ? `?${search}` : ''}`;
    const state = defaultStateFromPath(absolute, browser ? browserConfig : config);
    const top = state?.routes[state.routes.length - 1];
    if (top && browser && isStandalone(top.name) && !top.state) {
      if (!signedIn()) return undefined;
      const name = top.name;
      const params = standaloneParams(name, (top.params ?? {}) as Record<string, unknown>);
      if (params === null) return undefined;
      const routes = state!.routes.map((route) =>
        route === top
          ? { ...route, params, path: pathForRoute(name, params as Record<string, unknown>) }
          : route,
      );
      return { ...state!, routes } as NavState;
    }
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

/** A standalone screen's address: its ids and figures, never a name, e-mail or number. */
function pathForRoute(name: StandaloneRoute, params: Record<string, unknown> | undefined): string {
  const query = (members: Record<string, unknown>) => {
    const pairs = Object.entries(members).filter(
      ([, value]) => typeof value === 'string' || typeof value === 'number',
    );
    if (pairs.length === 0) return '';
    return `?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
  };
  const id = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? encodeURIComponent(String(value)) : '';
  switch (name) {
    case 'Listing':
      return `/Listing${query({ data: params?.data })}`;
    case 'enteramount':
      return `/enteramount/${id(params?.storeid)}${query({ amount: params?.billAmount })}`;
    case 'paymentsuccess':
      return `/paymentsuccess/${id(params?.transactionId)}${query({
        amount: params?.amount,
        date: params?.date,
        storename: params?.storename,
        code: params?.checkCode,
        record: params?.recordId,
      })}`;
    default:
      return `/${STANDALONE_SCREENS[name]}`;
  }
}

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
  if (top && isStandalone(top.name)) {
    return pathForRoute(top.name, top.params as Record<string, unknown> | undefined);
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
