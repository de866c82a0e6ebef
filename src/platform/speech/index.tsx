import * as Speech from 'expo-speech';

import { closeAudioSession, openAudioSession } from './audioSession';
import { speakWithExpo, toVoice } from './expoSpeech';
import type { SpeechEngine } from './types';

export type { SpeakOptions, SpeechEngine, SpeechVoice, UtteranceEvents } from './types';

/** The phone's own speech engine, through expo-speech. */
export const speechEngine: SpeechEngine = {
  supported: true,
  async getVoices() {
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.map(toVoice);
  },
  speak: speakWithExpo,
  stop() {
    void Speech.stop();
  },
  openSession: openAudioSession,
  closeSession: closeAudioSession,
};
