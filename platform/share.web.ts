// Split because react-native-share has no web side: the browser's own share, else a download.
import { errorMessage, type Share, type ShareRequest, type ShareResult } from './share.types';

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

// A share sheet refuses a file without a type, so the name's extension stands in for a missing one.
async function fileOf(fileUrl: string, fileName: string): Promise<File> {
  const blob = await (await fetch(fileUrl)).blob();
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  const type = blob.type || TYPES[extension] || 'application/octet-stream';
  return new File([blob], fileName, { type });
}

function nameOf({ fileName, fileUrl }: ShareRequest): string {
  if (fileName) return fileName;
  const last = fileUrl?.startsWith('data:')
    ? ''
    : (fileUrl?.split(/[?#]/)[0]?.split('/').pop() ?? '');
  return last || 'shared-file';
}

function download(fileUrl: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = fileUrl;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export const shareMessage = (async (request): Promise<ShareResult> => {
  const { message, title, fileUrl } = request;
  try {
    const files = fileUrl ? [await fileOf(fileUrl, nameOf(request))] : [];
    const data: ShareData = {
      text: message,
      ...(title ? { title } : {}),
      ...(files.length ? { files } : {}),
    };
    const canShare =
      typeof navigator.share === 'function' &&
      (typeof navigator.canShare !== 'function' || navigator.canShare(data));
    if (canShare) {
      try {
        await navigator.share(data);
        return { status: 'shared', via: 'sheet' };
      } catch (error) {
        if ((error as Error)?.name === 'AbortError') return { status: 'dismissed' };
        // A refused share (no user gesture left, a file type the sheet rejects) falls back below.
        if ((error as Error)?.name !== 'NotAllowedError') throw error;
      }
    }
    if (fileUrl) download(fileUrl, nameOf(request));
    const copied = await copyText(message);
    if (!copied && !fileUrl) return { status: 'failed', message: 'The text could not be copied' };
    return { status: 'shared', via: 'clipboard' };
  } catch (error) {
    return { status: 'failed', message: errorMessage(error) };
  }
}) satisfies Share['shareMessage'];
