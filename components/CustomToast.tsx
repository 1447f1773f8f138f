import { useEffect } from 'react';

import { showToast } from '../platform/dialogs';

/**
 * Shows `msg` once as a toast when it is drawn or its text changes; draws nothing itself.
 * To show the same text again, the caller draws it anew (a new key).
 */
export function CustomToast({ msg }: { msg: string }) {
  useEffect(() => {
    if (msg) showToast(msg);
  }, [msg]);
  return null;
}
