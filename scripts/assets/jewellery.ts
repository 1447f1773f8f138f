// A gold ring with a cut stone, for the jewellery category; drawn in the 200 × 200 box the other
// product drawings use.
import { C } from './svg';

const GOLD = '#F2B632';
const GOLD_DARK = '#C98A12';
const GOLD_LIGHT = '#FFE08A';
const STONE = '#7FD3F5';
const STONE_DARK = '#3FA9D8';

export function ring(): string {
  return (
    `<ellipse cx="100" cy="184" rx="62" ry="9" fill="${C.greyLight}"/>` +
    // The band, seen a little from above: a thick ellipse with a darker inner edge.
    `<ellipse cx="100" cy="122" rx="62" ry="56" fill="none" stroke="${GOLD_DARK}" stroke-width="22"/>` +
    `<ellipse cx="100" cy="120" rx="62" ry="56" fill="none" stroke="${GOLD}" stroke-width="18"/>` +
    `<path d="M52 92 A62 56 0 0 1 84 66" fill="none" stroke="${GOLD_LIGHT}" stroke-width="5" stroke-linecap="round"/>` +
    // The setting and the stone.
    `<path d="M78 70 L86 56 H114 L122 70Z" fill="${GOLD_DARK}"/>` +
    `<path d="M70 40 L84 22 H116 L130 40 L100 72Z" fill="${STONE}"/>` +
    `<path d="M70 40 H130 L100 72Z" fill="${STONE_DARK}"/>` +
    `<path d="M84 22 L92 40 L100 22 L108 40 L116 22" fill="none" stroke="${C.white}" stroke-width="2" opacity="0.7"/>` +
    `<path d="M92 40 L100 72 L108 40" fill="none" stroke="${C.white}" stroke-width="2" opacity="0.45"/>` +
    `<path d="M138 18 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3Z" fill="${C.white}"/>`
  );
}
