// The receipt's animated success mark: a green disc pops in, a white check draws itself and a
// little confetti bursts out, then it rests before looping.
import { circle, rect, svg } from './svg';

export const SIZE = 300;
const GREEN = '#4CAF50';
const GREEN_DARK = '#3E9C42';
const HALO = '#E3F4E4';
const CONFETTI = ['#FF7700', '#FFC23D', '#FF5E57', '#1FA3A0', '#8BD48F', '#FF9A3D'];
const CHECK = 'M104 154 L136 186 L198 122';
/**
 * The lengths of the check's two strokes, about 45.3 + 89.1 = 134.4. It must follow any change to
 * CHECK, or the drawing-in would start or end at the wrong point.
 */
const CHECK_LENGTH = Math.hypot(32, 32) + Math.hypot(62, 64);
/**
 * The last motion, the confetti, is over at frame 32, so the remaining frames show the finished
 * mark.
 */
export const FRAMES = 44;
const FRAME_MS = 40;

const clamp = (v: number) => Math.max(0, Math.min(1, v));
/**
 * Overshoots to about 1.1 before settling at 1, so the disc swells to a radius near 101 and
 * returns to 92.
 */
const easeOutBack = (t: number) => 1 + 2.7 * (t - 1) ** 3 + 1.7 * (t - 1) ** 2;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const easeOut = (t: number) => 1 - (1 - t) ** 3;

export function successFrame(frame: number): string {
  const c = SIZE / 2;
  const grow = easeOutBack(clamp(frame / 11));
  const r = 92 * grow;
  const pulse = clamp((frame - 5) / 16);
  const draw = easeInOut(clamp((frame - 10) / 11));
  const burst = clamp((frame - 14) / 18);

  let body = rect(0, 0, SIZE, SIZE, 0, '#FFFFFF');
  body += circle(c, c, 118 * easeOut(clamp(frame / 14)), HALO);
  if (pulse > 0 && pulse < 1) {
    body += `<circle cx="${c}" cy="${c}" r="${92 + 46 * easeOut(pulse)}" fill="none" stroke="${GREEN}" stroke-width="${6 * (1 - pulse)}" opacity="${0.5 * (1 - pulse)}"/>`;
  }
  // At frame 0 rounding can leave the radius a hair below zero, which is not valid for a circle.
  if (r > 0) {
    body += circle(c, c + 4, r, GREEN_DARK) + circle(c, c, r, GREEN);
  }
  if (draw > 0) {
    body +=
      `<path d="${CHECK}" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round" ` +
      `stroke-linejoin="round" stroke-dasharray="${CHECK_LENGTH}" stroke-dashoffset="${CHECK_LENGTH * (1 - draw)}"/>`;
  }
  if (burst > 0 && burst < 1) {
    // Full opacity until 0.6, then a straight fade to nothing; at 0.8 it is 0.5.
    const fade = burst < 0.6 ? 1 : 1 - (burst - 0.6) / 0.4;
    for (let i = 0; i < 16; i++) {
      const angle = (i / 16) * Math.PI * 2 + (i % 2) * 0.2;
      const dist = 98 + 26 * easeOut(burst) + (i % 3) * 4;
      const x = c + Math.cos(angle) * dist;
      // The squared term makes the pieces sag slowly at first, like falling.
      const y = c + Math.sin(angle) * dist + 6 * burst * burst;
      const colour = CONFETTI[i % CONFETTI.length];
      const piece =
        i % 3 === 0
          ? circle(x, y, 5, colour)
          : `<rect x="${x - 7}" y="${y - 3}" width="14" height="6" rx="3" fill="${colour}" transform="rotate(${(angle * 180) / Math.PI + burst * 240} ${x} ${y})"/>`;
      body += `<g opacity="${fade.toFixed(2)}">${piece}</g>`;
    }
  }
  return svg(SIZE, SIZE, body);
}

/** Per-frame delays: steady motion, then a rest on the finished mark before the loop. */
export function frameDelays(): number[] {
  // One loop lasts 43 × 40 + 1400 = 3120 ms.
  return Array.from({ length: FRAMES }, (_, i) => (i === FRAMES - 1 ? 1400 : FRAME_MS));
}
