import { setupI18n } from '@lingui/core';
import { useCallback, useSyncExternalStore } from 'react';

import { CATALOG_LOADERS } from './catalogLoaders';
import { en, type MessageKey } from './catalogs/en';
import { compileCatalog } from './compileMessage';
import { type Language } from './languages';

export type { MessageKey } from './catalogs/en';
export type MessageValues = Record<string, string | number>;

// English is bundled with the first screen; the others are loaded when chosen.
const i18n = setupI18n({ locale: 'en', messages: { en: compileCatalog(en) } });
const loaded = new Set<Language>(['en']);

/** The text under `key` in the active language. For handlers and rules; screens use useT. */
export function t(key: MessageKey, values?: MessageValues): string {
  return i18n._(key, values);
}

export const activeLanguage = (): Language => i18n.locale as Language;

/** Makes `language` the active one once its catalog is in; every useT caller draws again. */
export async function activateLanguage(language: Language): Promise<void> {
  if (language !== 'en' && !loaded.has(language)) {
    i18n.load(language, compileCatalog(await CATALOG_LOADERS[language]()));
    loaded.add(language);
  }
  i18n.activate(language);
}

const subscribe = (onChange: () => void) => i18n.on('change', onChange);

/** Calls `listener` after each change of the active language; answers how to stop. */
export const onLanguageChange = (listener: () => void): (() => void) => subscribe(listener);

/** The active language, drawn again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, activeLanguage, activeLanguage);
}

/** The catalog's lookup for a component; a change of language draws the component again. */
export function useT(): (key: MessageKey, values?: MessageValues) => string {
  const language = useLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new function per language
  return useCallback((key, values) => t(key, values), [language]);
}
