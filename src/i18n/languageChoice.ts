import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../app/logger';
import { isLanguage, type Language } from './languages';

/** The language chosen in Settings: one of the app's, or whatever the device is set to. */
export type LanguageChoice = Language | 'system';

export const LANGUAGE_KEY = 'language';
export const DEFAULT_LANGUAGE_CHOICE: LanguageChoice = 'system';

/** One text value per key; AsyncStorage in the app, a map in tests. */
export interface LanguageStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const defaultLanguageStore: LanguageStore = AsyncStorage;

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return value === 'system' || isLanguage(value);
}

/** The stored choice; "system" when none is stored, the value is unknown or the read fails. */
export async function loadLanguageChoice(store: LanguageStore = defaultLanguageStore): Promise<LanguageChoice> {
  try {
    const stored = await store.getItem(LANGUAGE_KEY);
    return isLanguageChoice(stored) ? stored : DEFAULT_LANGUAGE_CHOICE;
  } catch (error) {
    logger.error('Error reading language', error);
    return DEFAULT_LANGUAGE_CHOICE;
  }
}

/** A failed write only costs the next start the choice (the app then follows the device). */
export async function storeLanguageChoice(
  choice: LanguageChoice,
  store: LanguageStore = defaultLanguageStore,
): Promise<void> {
  try {
    await store.setItem(LANGUAGE_KEY, choice);
  } catch (error) {
    logger.error('Error storing language', error);
  }
}
