import * as Speech from 'expo-speech';

import { speakWithExpo, toVoice } from './expoSpeech';
import type { SpeechEngine } from './types';

export type { SpeakOptions, SpeechEngine, SpeechVoice, UtteranceEvents } from './types';

// The browser loads its voices after the page; expo-speech waits for them without end when there
// are none, so the wait is bounded here.
const VOICES_WAIT_MS = 2000;

const hasSpeech = typeof window !== 'undefined' && 'speechSynthesis' in window;

function voicesWithin(ms: number): Promise<Speech.Voice[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve([]), ms);
    Speech.getAvailableVoicesAsync().then(
      (voices) => {
        clearTimeout(timer);
        resolve(voices);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The browser's Web Speech API, through expo-speech. */
export const speechEngine: SpeechEngine = {
  supported: hasSpeech,
  async getVoices() {
    if (!hasSpeech) return [];
    const voices = await voicesWithin(VOICES_WAIT_MS);
    return voices.map(toVoice);
  },
  speak: speakWithExpo,
  stop() {
    if (hasSpeech) void Speech.stop();
  },
  // The browser has no audio session to set up.
  async openSession() {},
  closeSession() {},
};
