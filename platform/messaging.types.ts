/** A push message as the messaging service delivers it. */
export type PushMessage = {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
  [member: string]: unknown;
};

/** Authorization status numbers, as Firebase Messaging reports them. */
export const PermissionStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

export type PushListener = (message: PushMessage) => void;

export type Messaging = {
  setBackgroundMessageHandler: (handler: (message: PushMessage) => Promise<void>) => void;
  /** Messages that arrive while the app is in front; returns the means to stop listening. */
  onForegroundMessage: (listener: PushListener) => () => void;
  requestPermission: () => Promise<number>;
  /** The notification whose tap started the app, if any. */
  getInitialNotification: () => Promise<PushMessage | null>;
  /** Taps on notifications that bring the running app back; returns the means to stop. */
  onNotificationOpenedApp: (listener: PushListener) => () => void;
  /** The device's push registration token, or "" when there is none. */
  getPushToken: () => Promise<string>;
};

export function isPermissionGranted(status: number): boolean {
  return status === PermissionStatus.AUTHORIZED || status === PermissionStatus.PROVISIONAL;
}
