// How a value sent by the back end shows on screen: replies are decoded defensively, so a field
// can hold anything; only texts and finite numbers have a face.

/** A text as it came, a finite number in its plain form ("874.125", "900"), anything else "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** As displayText, but undefined where there is nothing to show, for members left out. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
