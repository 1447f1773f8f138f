/** What the share sheet is given: a text, and optionally one file (a picture) to go with it. */
export type ShareRequest = {
  message: string;
  /** The sheet's title where the platform shows one. */
  title?: string;
  /** Address of the file: a file:// path on the phone, a data: or blob: address in the browser. */
  fileUrl?: string;
  /** The file's name as the receiving app sees it, with its extension ("receipt.png"). */
  fileName?: string;
};

/**
 * How a share ended. `shared` covers the browser's fallback too (no share sheet): `via` says the
 * text went to the clipboard and the file, when there was one, was downloaded, so a screen can
 * tell the customer where it went.
 */
export type ShareResult =
  | { status: 'shared'; via: 'sheet' | 'clipboard' }
  | { status: 'dismissed' }
  | { status: 'failed'; message: string };

export type Share = {
  /** Opens the share sheet; never rejects. */
  shareMessage: (request: ShareRequest) => Promise<ShareResult>;
};

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'Sharing failed';
}
