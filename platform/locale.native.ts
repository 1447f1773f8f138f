// Split because the phone reads its languages from the system, a browser from navigator.
import { getLocales } from 'expo-localization';

import { type Locale } from './locale.types';

export const deviceLanguageTags = (() => {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}) satisfies Locale['deviceLanguageTags'];

export const showDocumentLanguage = ((_tag: string) => {}) satisfies Locale['showDocumentLanguage'];
