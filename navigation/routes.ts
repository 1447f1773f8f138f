import { type NavigatorScreenParams } from '@react-navigation/native';

/** What a store row carries when it is handed from screen to screen. */
export type StoreRouteParams = {
  storeid?: string | number;
  store_id?: string;
  storename?: string;
  discountinper?: number;
  /** The most a bill at the store can save, in rupees; 0 or absent is no cap. */
  maxdiscount?: number;
  email?: string;
  mobile?: string;
  name?: string;
  [member: string]: unknown;
};

/** A paid payment as its receipt shows it, handed to the support form to report a problem. */
export type ReportedPayment = {
  recordId: number;
  storename: string;
  amount: number;
  date: string;
  paymentId: string;
};

export type TabParamList = {
  HomeScreen: undefined;
  OfferSrceen: undefined;
  TrasactionScreen: undefined;
  MyAccountScreen: undefined;
};

export type RootStackParamList = {
  Lunch: undefined;
  // `signUp`: opened by "Sign Up", the same road for a number that has no account yet.
  Login: { signUp?: boolean } | undefined;
  Register: undefined;
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Listing: { data?: number | string } | undefined;
  shopdetail: StoreRouteParams | undefined;
  // `billAmount`: the text typed on the store page, checked again as the box's own input.
  enteramount: StoreRouteParams & { billAmount?: string };
  transaction: undefined;
  referafriend: undefined;
  search: undefined;
  settings: undefined;
  editprofile: undefined;
  // The page's address; navigation parameters are always a record, so it travels as `url`.
  commonwebview: { url: string };
  loanform: undefined;
  // `report`: the payment a problem is reported about, from its receipt.
  customersupport: { report?: ReportedPayment } | undefined;
  paymentsuccess: {
    storename?: string;
    amount: number;
    transactionId: string;
    date: string;
    /** The back end's check code of the payment; absent where it gave none. */
    checkCode?: string;
    /** The payment's record, which "Report a problem" names; absent where none is known. */
    recordId?: number;
    /** When the payment was reported (an ISO time), once it is. */
    reportedAt?: string;
    /** Opened again from the history: shown without the celebration's sound. */
    again?: boolean;
  };
  subscription: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Routes that are returned to, rather than opened again, when they are already in the stack. */
export const RETURN_TO_ROUTES: readonly RouteName[] = ['Home', 'Login'];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
