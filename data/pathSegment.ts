/** An outside value that may not be used as a path segment. */
export class PathSegmentError extends Error {
  override name = 'PathSegmentError';
}

/**
 * A value from outside (a link's store id, a position) made safe to put between two "/" of a
 * path: percent-encoded, and refused where it would name another endpoint ("", ".", "..").
 */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new PathSegmentError('A path segment must be a finite number');
  }
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new PathSegmentError(`"${text}" cannot be a path segment`);
  }
  return encodeURIComponent(text);
}
