import type { SentenceKey } from '../i18n/en';

// Text people type (names, e-mail addresses, messages) is stored without the characters that
// change how other text looks while being invisible themselves.
//
// A name loses every character Unicode marks as ignorable when drawn (Default_Ignorable_Code_Point:
// joiners, variation selectors, Hangul fillers, the combining grapheme joiner, tag characters),
// every format character (direction marks, the Arabic number signs, hieroglyph and musical
// format controls) and every control, and the blank braille pattern: two names that look alike
// are stored alike, and a name of only such characters counts as blank. An e-mail address holding
// any of them is refused instead (see emailRule.ts), since it would pass for another address.
// A message (and the reply address of a support request) loses the invisible ones below and keeps a zero-width joiner or non-joiner between two letters (Indic conjuncts, emoji
// sequences), where it is part of the writing.

// Built from a text so both forms are Node's own Unicode-aware expressions.
const UNSEEN_CLASS =
  '[\\p{Default_Ignorable_Code_Point}\\p{Cf}\\p{Cc}\\u115F\\u1160\\u2800\\u3164\\uFFA0\\u{13430}-\\u{1343F}]';
const UNSEEN = new RegExp(UNSEEN_CLASS, 'gu');
const ONE_UNSEEN = new RegExp(UNSEEN_CLASS, 'u');

/** Whether the text holds a character a name is stripped of. */
export function hasUnseen(text: string): boolean {
  return ONE_UNSEEN.test(text);
}

const INVISIBLE =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB\u{E0000}-\u{E007F}]/gu;

// An emoji or its skin tone, or the emoji presentation selector after one.
const STRAY_JOINER =
  /(?<![\p{L}\p{M}\p{Extended_Pictographic}\p{Emoji_Modifier}\uFE0F])[\u200C\u200D]|[\u200C\u200D](?![\p{L}\p{M}\p{Extended_Pictographic}])/gu;

/** Before a joiner of an emoji sequence: an emoji, a skin tone, or the emoji selector. */
const EMOJI_BEFORE = /^[\p{Extended_Pictographic}\p{Emoji_Modifier}\uFE0F]$/u;
const EMOJI = /^\p{Extended_Pictographic}$/u;

/** The whole character (code point) just before `at`, and the one at `at`. */
function charBefore(text: string, at: number): string {
  const unit = text.charCodeAt(at - 1);
  return unit >= 0xdc00 && unit <= 0xdfff && at >= 2
    ? text.slice(at - 2, at)
    : text.slice(at - 1, at);
}
function charAt(text: string, at: number): string {
  const point = text.codePointAt(at);
  return point === undefined ? '' : String.fromCodePoint(point);
}

/**
 * Whether the unseen character at `at` is part of an emoji: a joiner between two emoji
 * ("👩‍💻", "👩🏽‍💻"), or the emoji selector right after one ("❤️"). Both change how the emoji
 * looks, so names keeping them still look as different as they are stored.
 */
function isEmojiPart(text: string, at: number, char: string): boolean {
  const before = charBefore(text, at);
  if (char === '\uFE0F') return EMOJI.test(before);
  return char === '\u200D' && EMOJI_BEFORE.test(before) && EMOJI.test(charAt(text, at + 1));
}

function withoutInvisible(text: string): string {
  return text.replace(INVISIBLE, '').replace(STRAY_JOINER, '');
}

/** One line (a name): breaks and runs of blanks become one space, trimmed, nothing unseen. */
export function cleanLine(text: string): string {
  return text
    .replace(/[\t\n\r\u2028\u2029]/g, ' ')
    .replace(UNSEEN, (char: string, at: number, whole: string) =>
      isEmojiPart(whole, at, char) ? char : '',
    )
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * An e-mail address a request only replies to (support, loans): only the invisible characters
 * go; a blank or an unseen character left in it is still refused later. An account's address
 * is never cleaned: one holding any of them is refused.
 */
export function cleanEmail(text: string): string {
  return withoutInvisible(text);
}

/** A message: its line breaks kept as "\n", tabs as spaces, trimmed. */
export function cleanMessage(text: string): string {
  return withoutInvisible(text.replace(/\r\n?|[\u2028\u2029]/g, '\n').replace(/\t/g, ' ')).trim();
}

/**
 * A search text: tabs and line breaks read as blanks; any other control character (NUL
 * included, which would cut the pattern short in SQLite) makes it a text that is refused.
 * Answers undefined for such a text.
 */
export function searchText(text: string): string | undefined {
  const blanked = text.replace(/[\t\n\r\u2028\u2029]/g, ' ');
  return /\p{Cc}/u.test(blanked) ? undefined : blanked;
}

export const SEARCH_CONTROLS = 'search.controlCharacters' satisfies SentenceKey;

export type TextKind = 'line' | 'email' | 'message';

export const CLEANERS: Record<TextKind, (text: string) => string> = {
  line: cleanLine,
  email: cleanEmail,
  message: cleanMessage,
};
