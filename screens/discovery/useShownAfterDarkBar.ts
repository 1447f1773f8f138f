import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';

import { IS_WEB } from '../../platform/constants';

/**
 * Whether the chooser's Modal may show. Android's Modal copies the window's status-bar icons into
 * its dialog once, when the dialog is shown, so a StatusBar drawn inside it comes too late: the
 * icons turn dark first, and the dialog shows two frames later, once the change has reached the
 * window. They turn back when the chooser closes. A browser has no status bar.
 */
export function useShownAfterDarkBar(visible: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!visible || IS_WEB) return undefined;
    const entry = StatusBar.pushStackEntry({ barStyle: 'dark-content', animated: false });
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      StatusBar.popStackEntry(entry);
      setShown(false);
    };
  }, [visible]);
  return visible && (shown || IS_WEB);
}
