// Text people type (names, e-mail addresses, messages) is stored without the characters that
// change how other text looks while being invisible themselves: direction overrides and
// isolates, NUL and other control characters, zero-width spaces and joiners, and tag characters.
// A zero-width joiner or non-joiner is kept only between two letters (Indic conjuncts, emoji
// sequences), where it is part of the writing.

const INVISIBLE =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB\u{E0000}-\u{E007F}]/gu;

const STRAY_JOINER =
  /(?<![\p{L}\p{M}\p{Extended_Pictographic}\uFE0F])[\u200C\u200D]|[\u200C\u200D](?![\p{L}\p{M}\p{Extended_Pictographic}])/gu;

function withoutInvisible(text: string): string {
  return text.replace(INVISIBLE, '').replace(STRAY_JOINER, '');
}

/** One line (a name, an e-mail address): breaks and runs of blanks become one space, trimmed. */
export function cleanLine(text: string): string {
  return withoutInvisible(text.replace(/[\t\n\r\u2028\u2029]/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

/** An e-mail address: only the invisible characters go; a blank in it is still refused later. */
export function cleanEmail(text: string): string {
  return withoutInvisible(text);
}

/** A message: its line breaks kept as "\n", tabs as spaces, trimmed. */
export function cleanMessage(text: string): string {
  return withoutInvisible(text.replace(/\r\n?|[\u2028\u2029]/g, '\n').replace(/\t/g, ' ')).trim();
}

export type TextKind = 'line' | 'email' | 'message';

export const CLEANERS: Record<TextKind, (text: string) => string> = {
  line: cleanLine,
  email: cleanEmail,
  message: cleanMessage,
};
