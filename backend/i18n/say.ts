import type { FastifyRequest } from 'fastify';

import { en, type FieldLabel, type SentenceKey, type Sentences } from './en';
import { hi } from './hi';
import { mr } from './mr';

// The back end speaks the language the app asks for in Accept-Language, English otherwise.

export const LANGUAGES = ['en', 'hi', 'mr'] as const;
export type Language = (typeof LANGUAGES)[number];

export const SENTENCES: Record<Language, Sentences> = { en, hi, mr };

/** A placeholder's value: a figure or text as it is, or a request member's label, translated. */
export type SentenceValue = string | number | { label: FieldLabel };
export type SentenceValues = Record<string, SentenceValue>;

const isLanguage = (code: string): code is Language =>
  (LANGUAGES as readonly string[]).includes(code);

/**
 * The language of an Accept-Language value ("hi-IN,hi;q=0.9,en;q=0.8"): the one we speak with
 * the highest weight, the earlier on a tie; English when we speak none of them or none is given.
 */
export function languageOf(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: Language; weight: number } | undefined;
  for (const part of text.split(',').slice(0, 20)) {
    const [tag = '', ...parameters] = part.trim().split(';');
    const code = tag.trim().split('-')[0]?.toLowerCase() ?? '';
    if (!isLanguage(code)) continue;
    const q = parameters.map((p) => /^\s*q=([01](?:\.\d{0,3})?)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (weight > 0 && (best === undefined || weight > best.weight))
      best = { language: code, weight };
  }
  return best?.language ?? 'en';
}

export const requestLanguage = (request: FastifyRequest): Language =>
  languageOf(request.headers['accept-language']);

/** The sentence under `key` in `language`, its placeholders filled in. */
export function say(language: Language, key: SentenceKey, values: SentenceValues = {}): string {
  const sentences = SENTENCES[language];
  return sentences[key].replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) return whole;
    return typeof value === 'object' ? sentences[value.label] : String(value);
  });
}

/** The sentence in English, as it reads with no Accept-Language; for logs and tests. */
export const inEnglish = (key: SentenceKey, values?: SentenceValues): string =>
  say('en', key, values);

/** The sentence in the language `request` asked for. */
export const sayTo = (request: FastifyRequest, key: SentenceKey, values?: SentenceValues): string =>
  say(requestLanguage(request), key, values);
