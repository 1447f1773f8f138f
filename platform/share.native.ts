// Split because react-native-share is a native module; the browser shares through its own API.
import RNShare from 'react-native-share';

import { errorMessage, type Share, type ShareResult } from './share.types';

// Older Android builds reject a dismissed sheet with this text even when asked not to fail.
const DISMISSED_TEXT = 'User did not share';

export const shareMessage = (async ({
  message,
  title,
  fileUrl,
  fileName,
}): Promise<ShareResult> => {
  try {
    const result = await RNShare.open({
      message,
      ...(title === undefined ? {} : { title }),
      ...(fileUrl === undefined ? {} : { url: fileUrl, type: mimeType(fileName ?? fileUrl) }),
      ...(fileName === undefined ? {} : { filename: fileName }),
      failOnCancel: false,
    });
    if (result.dismissedAction || !result.success) return { status: 'dismissed' };
    return { status: 'shared', via: 'sheet' };
  } catch (error) {
    const text = errorMessage(error);
    if (text.includes(DISMISSED_TEXT)) return { status: 'dismissed' };
    return { status: 'failed', message: text };
  }
}) satisfies Share['shareMessage'];

function mimeType(name: string): string | undefined {
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  return undefined;
}
