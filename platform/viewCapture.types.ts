import { type RefObject } from 'react';
import { type View } from 'react-native';

export type ViewCapture = {
  /**
   * A PNG picture of the view as it is drawn at this moment: a temporary file's address on the
   * phone, a data: address in the browser. Rejects when the view cannot be captured.
   */
  captureView: (view: RefObject<View | null>) => Promise<string>;
};
