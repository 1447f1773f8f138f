// Every key the app keeps on the device, with the record stored under it.

/** The signed-in customer, as the sign-in or registration reply gave it; absent when signed out. */
export const USER_DATA = 'UserData';
/** The ten-digit number of a customer who still has to register, as plain digits. */
export const USER_PHONE = 'Userphone';
/** The last place the home screen resolved, written whole each time it changes. */
export const LOCATION = 'location';
/** The settings' notification switch: "off" when the customer turned notifications off, else on. */
export const NOTIFICATION_SWITCH = 'notificationSwitch';
/**
 * "1" while this device's push token still has to reach the back end (the last registration
 * failed); it is sent again at the next start. Holds no token: a fresh one is read then.
 */
export const PUSH_TOKEN_PENDING = 'pushTokenPending';
/** The language the customer chose in Settings ("en", "hi" or "mr"); absent: the device's. */
export const LANGUAGE = 'language';

/**
 * The signed-in customer's last-loaded lists and store pages, shown while the device is offline:
 * whose they are and, per entry, the data and when it was loaded. Deleted at logout.
 */
export const LAST_KNOWN = 'lastKnown';

export type StorageKey =
  | typeof USER_DATA
  | typeof USER_PHONE
  | typeof LOCATION
  | typeof NOTIFICATION_SWITCH
  | typeof PUSH_TOKEN_PENDING
  | typeof LANGUAGE
  | typeof LAST_KNOWN;

/** The membership bought, as the membership reply gave it. */
export type SubscriptionRecord = {
  subscriptionid?: number | string;
  plan?: string;
  startdate?: string;
  enddate?: string;
};

/**
 * The customer record exactly as the back end sent it. Every member may be missing (an empty
 * record reads as signed out), and members the app never reads are kept as they came.
 */
export type UserRecord = {
  /** The credential, sent as the Authorization value; never logged. */
  token?: string;
  userid?: number;
  id?: number;
  username?: string;
  email?: string;
  mobile?: string;
  refer_code?: string;
  subscription?: SubscriptionRecord;
  [member: string]: unknown;
};

export type LocationRecord = {
  city?: string;
  pincode?: string;
  latitude?: number;
  longitude?: number;
};

/** One kept entry: the data as it was loaded, and when (milliseconds since 1970). */
export type KeptEntry = { savedAt: number; data: unknown };

export type LastKnownRecord = {
  /** The customer the entries belong to; another customer's are never shown. */
  owner?: string;
  entries?: Record<string, KeptEntry>;
};

/** The keys that hold a JSON record, and the record each holds. */
export type RecordOf = {
  [USER_DATA]: UserRecord;
  [LOCATION]: LocationRecord;
  [LAST_KNOWN]: LastKnownRecord;
};
export type RecordKey = keyof RecordOf;

/** The keys that hold plain text. */
export type TextKey =
  typeof USER_PHONE | typeof NOTIFICATION_SWITCH | typeof PUSH_TOKEN_PENDING | typeof LANGUAGE;
