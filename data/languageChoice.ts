import { useSyncExternalStore } from 'react';

import { readText, writeText } from './storage';
import { LANGUAGE } from './storageKeys';
import { logError } from '../ground/debugLog';
import { deviceLanguageTags, showDocumentLanguage } from '../platform/locale';
import { activateLanguage, activeLanguage } from '../i18n/i18n';
import { isLanguage, type Language, pickLanguage } from '../i18n/languages';

/** The customer's choice when there is one, else the device's language. */
export function startingLanguage(): Language {
  const kept = readText(LANGUAGE);
  return isLanguage(kept) ? kept : pickLanguage(deviceLanguageTags());
}

let started = false;
const startListeners = new Set<() => void>();

async function apply(language: Language): Promise<void> {
  try {
    await activateLanguage(language);
  } catch (error) {
    // A catalog that could not be fetched leaves the language as it was, never without a screen.
    logError('Language catalog not loaded:', error);
  }
}

let starting: Promise<void> | undefined;

/** Activates the starting language once; the app draws its first screen once this has settled. */
export function startLanguage(): Promise<void> {
  starting ??= start();
  return starting;
}

async function start(): Promise<void> {
  const language = startingLanguage();
  if (language !== 'en') await apply(language);
  showDocumentLanguage(activeLanguage());
  started = true;
  startListeners.forEach((listener) => listener());
}

/** Whether the starting language is active (at once for English, which is bundled). */
export function useLanguageStarted(): boolean {
  return useSyncExternalStore(
    (listener) => {
      startListeners.add(listener);
      return () => void startListeners.delete(listener);
    },
    () => started || startingLanguage() === 'en',
  );
}

/** The customer's choice in Settings: kept on the device and shown at once. */
export async function chooseLanguage(language: Language): Promise<void> {
  writeText(LANGUAGE, language);
  await apply(language);
  showDocumentLanguage(activeLanguage());
}
