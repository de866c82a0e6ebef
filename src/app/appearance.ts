import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from './logger';
import type { ColorScheme } from './theme';

/** The look chosen in Settings: always light, always dark, or the device's own setting. */
export type AppearanceChoice = 'light' | 'dark' | 'system';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['light', 'dark', 'system'];
export const DEFAULT_APPEARANCE: AppearanceChoice = 'system';
export const APPEARANCE_KEY = 'appearance';

/** One text value per key; AsyncStorage in the app, a map in tests. */
export interface ChoiceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const defaultChoiceStore: ChoiceStore = AsyncStorage;

function isAppearanceChoice(value: unknown): value is AppearanceChoice {
  return typeof value === 'string' && (APPEARANCE_CHOICES as readonly string[]).includes(value);
}

/** The stored choice; the default when none is stored, the value is unknown or the read fails. */
export async function loadAppearanceChoice(store: ChoiceStore = defaultChoiceStore): Promise<AppearanceChoice> {
  try {
    const stored = await store.getItem(APPEARANCE_KEY);
    return isAppearanceChoice(stored) ? stored : DEFAULT_APPEARANCE;
  } catch (error) {
    logger.error('Error reading appearance', error);
    return DEFAULT_APPEARANCE;
  }
}

/** A failed write only costs the next start the choice (the look then follows the device). */
export async function storeAppearanceChoice(
  choice: AppearanceChoice,
  store: ChoiceStore = defaultChoiceStore,
): Promise<void> {
  try {
    await store.setItem(APPEARANCE_KEY, choice);
  } catch (error) {
    logger.error('Error storing appearance', error);
  }
}

/**
 * The scheme to draw: a fixed choice holds; "system" follows the device, which may report no
 * preference (null or "unspecified"), then the light look.
 */
export function resolveColorScheme(choice: AppearanceChoice, device: string | null | undefined): ColorScheme {
  if (choice !== 'system') return choice;
  return device === 'dark' ? 'dark' : 'light';
}

/** A page of the web site drawn in the app's look rather than the device's (`?look=light`, `?look=dark`). */
export function withLook(uri: string, look: ColorScheme): string {
  return `${uri}${uri.includes('?') ? '&' : '?'}look=${look}`;
}
