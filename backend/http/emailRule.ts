import { hasUnseen } from './cleanText';

// An address passes when it has no white space and no unseen character anywhere, exactly one "@"
// with something before it, a domain holding a dot that is neither its first nor its last
// character, and the letters of its local part and of each label of its domain all of one
// writing: "\u0430b@example.com", a Cyrillic "а" beside a Latin "b", would pass for another
// address.
export function isEmailAddress(text: string): boolean {
  if (/\s/.test(text) || hasUnseen(text)) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local.length === 0) return false;
  const inner = domain.slice(1, -1);
  if (domain.length < 3 || !inner.includes('.')) return false;
  return [local, ...domain.split('.')].every(isOneWriting);
}

/**
 * Writings whose letters may stand together: one script each, and the scripts Japanese and
 * Korean write together. A letter of a script not listed makes a part of no one writing.
 */
const WRITINGS = [
  'Latin',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Thaana',
  'Syriac',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Ol_Chiki',
  'Thai',
  'Lao',
  'Tibetan',
  'Myanmar',
  'Khmer',
  'Ethiopic',
  'Han',
  'Han|Hiragana|Katakana',
  'Han|Hangul',
].map(
  (names) =>
    new RegExp(
      `^(?:${names
        .split('|')
        .map((n) => `\\p{Script=${n}}`)
        .join('|')})+$`,
      'u',
    ),
);

function isOneWriting(part: string): boolean {
  const letters = part.match(/\p{L}/gu);
  if (!letters) return true;
  const text = letters.join('');
  return WRITINGS.some((writing) => writing.test(text));
}

export function isMobileNumber(text: string): boolean {
  return /^\d{10}$/.test(text);
}
