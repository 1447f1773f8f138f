// Split because a browser names its languages in navigator, and its page carries a lang.
import { type Locale } from './locale.types';

export const deviceLanguageTags = (() => {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}) satisfies Locale['deviceLanguageTags'];

export const showDocumentLanguage = ((tag: string) => {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}) satisfies Locale['showDocumentLanguage'];
