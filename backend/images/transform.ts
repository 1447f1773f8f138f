// The image service's address rules: which file names are accepted and the "tr" size query.

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** Plain file names only: no folders, no "..", nothing that could leave the picture set. */
export function isSafeName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.includes('..');
}

export const MAX_SIDE = 2000;

export type Size = { width?: number; height?: number };

const clamp = (value: number) => Math.min(MAX_SIDE, Math.max(1, Math.round(value)));

/** Reads "w-300,h-275" (ImageKit's transformation form); unknown or broken parts are ignored. */
export function parseTransform(tr: unknown): Size {
  const size: Size = {};
  if (typeof tr !== 'string') return size;
  for (const part of tr.split(',')) {
    const match = /^\s*([wh])-(\d+(?:\.\d+)?)\s*$/.exec(part);
    if (!match) continue;
    const value = clamp(Number(match[2]));
    if (match[1] === 'w') size.width = value;
    else size.height = value;
  }
  return size;
}

export type PictureFormat = 'png' | 'jpeg';

export function formatOf(name: string): PictureFormat | undefined {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'jpeg';
  return undefined;
}
