// The browser tab's title: the app's name, then the shown screen's, in the chosen language.
import { t, type MessageKey } from '../i18n/i18n';
import { type RouteName, type TabParamList } from '../navigation/routes';

export const APP_NAME = 'Orvana';

/** Each screen's title by its route (a tab by its own name); the launch screen has the name only. */
const SCREEN_TITLES: Record<Exclude<RouteName, 'Lunch' | 'Home'> | keyof TabParamList, MessageKey> =
  {
    Login: 'title.login',
    Register: 'register.title',
    HomeScreen: 'tabs.home',
    OfferSrceen: 'tabs.offers',
    TrasactionScreen: 'tabs.transaction',
    MyAccountScreen: 'tabs.account',
    Listing: 'title.listing',
    shopdetail: 'title.store',
    enteramount: 'title.bill',
    transaction: 'tabs.transaction',
    referafriend: 'title.refer',
    search: 'search.title',
    settings: 'settings.title',
    editprofile: 'account.editProfile',
    commonwebview: 'webPage.title',
    loanform: 'home.loanEnquiry',
    customersupport: 'title.support',
    paymentsuccess: 'title.receipt',
    subscription: 'membership.title',
  };

const hasTitle = (name: string): name is keyof typeof SCREEN_TITLES =>
  Object.prototype.hasOwnProperty.call(SCREEN_TITLES, name);

/** The title for the focused route's name; the Home stack route without a tab is its first tab. */
export function documentTitle(routeName: string | undefined): string {
  const name = routeName === 'Home' ? 'HomeScreen' : routeName;
  return name !== undefined && hasTitle(name)
    ? `${APP_NAME} – ${t(SCREEN_TITLES[name])}`
    : APP_NAME;
}
