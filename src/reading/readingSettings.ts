import { type ChoiceStore, defaultChoiceStore } from '../app/appearance';
import { logger } from '../app/logger';
import type { SpeechVoice } from '../platform/speech/types';

export type ReadingSpeed = 'slow' | 'normal';

export const READING_SPEEDS: readonly ReadingSpeed[] = ['slow', 'normal'];
export const DEFAULT_SPEED: ReadingSpeed = 'normal';

/** The engine's speech rate for each speed; 1 is the engine's own pace. */
export const SPEECH_RATE: Record<ReadingSpeed, number> = { slow: 0.8, normal: 1 };

export const READING_VOICE_KEY = 'readingVoice';
export const READING_SPEED_KEY = 'readingSpeed';

export interface ReadingChoices {
  /** A voice's identifier; null for the engine's default voice. */
  voice: string | null;
  speed: ReadingSpeed;
}

export const DEFAULT_READING: ReadingChoices = { voice: null, speed: DEFAULT_SPEED };

/** The stored choices; a missing, unknown or unreadable value gives its default. */
export async function loadReadingChoices(store: ChoiceStore = defaultChoiceStore): Promise<ReadingChoices> {
  try {
    const [voice, speed] = await Promise.all([store.getItem(READING_VOICE_KEY), store.getItem(READING_SPEED_KEY)]);
    return {
      voice: voice === null || voice === '' ? null : voice,
      speed: speed === 'slow' || speed === 'normal' ? speed : DEFAULT_SPEED,
    };
  } catch (error) {
    logger.error('Error reading reading settings', error);
    return DEFAULT_READING;
  }
}

/** Keeps both choices; the default voice is kept as an empty text. */
export async function storeReadingChoices(
  choices: ReadingChoices,
  store: ChoiceStore = defaultChoiceStore,
): Promise<void> {
  try {
    await Promise.all([
      store.setItem(READING_VOICE_KEY, choices.voice ?? ''),
      store.setItem(READING_SPEED_KEY, choices.speed),
    ]);
  } catch (error) {
    logger.error('Error storing reading settings', error);
  }
}

/** The story language's primary subtag ("en" of "en-US"). */
const STORY_LANGUAGE_PREFIX = 'en';

/**
 * The voices offered in Settings: those for the stories' language (English), the engine's default
 * voice first, the others by name. A voice without a language code is left out.
 */
export function storyVoices(voices: readonly SpeechVoice[]): SpeechVoice[] {
  const ours = voices.filter((voice) => {
    const language = voice.language.toLowerCase().replace('_', '-');
    return language === STORY_LANGUAGE_PREFIX || language.startsWith(`${STORY_LANGUAGE_PREFIX}-`);
  });
  return ours.sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || a.name.localeCompare(b.name));
}
