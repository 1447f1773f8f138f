export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type Dialogs = {
  /** A system alert; without buttons it has the platform's single dismiss button. */
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  /** A short toast: Android's toast, an alert titled with the message on iOS. */
  showToast: (message: string) => void;
  /**
   * Closes the alerts still up, pressing none of their buttons: the browser's back leaves the
   * screen that showed them. The phone's system back closes its own.
   */
  dismissAlerts: () => void;
  /**
   * Tells the dialogs how to name the screen in front (its route's key), so that each alert
   * belongs to the screen that showed it: the browser's back from that screen closes it, as the
   * phone's back closes a system alert first. An alert a screen shows just before moving on by
   * itself stays until pressed.
   */
  setDialogOwner: (current: () => string | undefined) => void;
};
