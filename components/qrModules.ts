// A QR code's modules as runs along each row, so a code of 29 × 29 modules is drawn with a few
// hundred plain views rather than 841 (no SVG library is needed for black squares).
import { correction, generate, mode } from 'lean-qr';

// The modes an address needs. Left to choose from all of them, the library tries Shift-JIS through
// TextDecoder, which the phone's runtime (Expo's TextDecoder: UTF-8 only) refuses with a throw.
const ADDRESS_MODES = [mode.numeric, mode.alphaNumeric, mode.ascii];

export type QrRun = { on: boolean; length: number };

/** Each row of the code of `text` (plain ASCII) as runs of dark and light modules, left to right. */
export function qrRows(text: string): QrRun[][] {
  const code = generate(text, { minCorrectionLevel: correction.M, modes: ADDRESS_MODES });
  const rows: QrRun[][] = [];
  for (let y = 0; y < code.size; y += 1) {
    const runs: QrRun[] = [];
    for (let x = 0; x < code.size; x += 1) {
      const on = code.get(x, y);
      const last = runs[runs.length - 1];
      if (last && last.on === on) last.length += 1;
      else runs.push({ on, length: 1 });
    }
    rows.push(runs);
  }
  return rows;
}
