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

/** High Contrast as chosen in Settings: always off, always on, or as the device asks. */
export type ContrastChoice = 'off' | 'on' | 'system';

export const CONTRAST_CHOICES: readonly ContrastChoice[] = ['off', 'on', 'system'];
export const DEFAULT_CONTRAST: ContrastChoice = 'system';
export const CONTRAST_KEY = 'highContrast';

function isContrastChoice(value: unknown): value is ContrastChoice {
  return typeof value === 'string' && (CONTRAST_CHOICES as readonly string[]).includes(value);
}

/** The stored choice; the default when none is stored, the value is unknown or the read fails. */
export async function loadContrastChoice(store: ChoiceStore = defaultChoiceStore): Promise<ContrastChoice> {
  try {
    const stored = await store.getItem(CONTRAST_KEY);
    return isContrastChoice(stored) ? stored : DEFAULT_CONTRAST;
  } catch (error) {
    logger.error('Error reading contrast', error);
    return DEFAULT_CONTRAST;
  }
}

/** A failed write only costs the next start the choice (High Contrast then follows the device). */
export async function storeContrastChoice(
  choice: ContrastChoice,
  store: ChoiceStore = defaultChoiceStore,
): Promise<void> {
  try {
    await store.setItem(CONTRAST_KEY, choice);
  } catch (error) {
    logger.error('Error storing contrast', error);
  }
}

/** Whether High Contrast is drawn: a fixed choice holds; "system" is on while the device asks for more contrast. */
export function resolveHighContrast(choice: ContrastChoice, deviceWantsMore: boolean): boolean {
  return choice === 'system' ? deviceWantsMore : choice === 'on';
}
