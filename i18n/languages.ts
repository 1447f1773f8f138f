// The app's languages, each named in its own script.

export const LANGUAGES = ['en', 'hi', 'mr'] as const;
export type Language = (typeof LANGUAGES)[number];

export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  hi: 'हिन्दी',
  mr: 'मराठी',
};

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

/**
 * The first of the device's languages (in its order of preference) that the app speaks, by the
 * tag's language part ("hi-IN", "mr"); English when it speaks none of them.
 */
export function pickLanguage(deviceTags: readonly string[]): Language {
  for (const tag of deviceTags) {
    const code = tag.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(code)) return code;
  }
  return 'en';
}
