// Split because react-native-view-shot reads native views; the browser draws the page's DOM.
import { captureRef } from 'react-native-view-shot';

import { type ViewCapture } from './viewCapture.types';

export const captureView = (async (view) => {
  if (!view.current) throw new Error('Nothing to capture: the view is not on screen');
  return captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
}) satisfies ViewCapture['captureView'];
