// Split because react-native-view-shot reads native views; the browser draws the page's DOM.
import { html2canvas } from 'html2canvas-pro';

import { type ViewCapture } from './viewCapture.types';

export const captureView = (async (view) => {
  // react-native-web's View is a DOM element.
  const element = view.current as unknown as HTMLElement | null;
  if (!(element instanceof HTMLElement))
    throw new Error('Nothing to capture: the view is not on screen');
  const canvas = await html2canvas(element, {
    backgroundColor: '#FFFFFF',
    scale: window.devicePixelRatio || 1,
    logging: false,
    useCORS: true,
  });
  return canvas.toDataURL('image/png', 1);
}) satisfies ViewCapture['captureView'];
