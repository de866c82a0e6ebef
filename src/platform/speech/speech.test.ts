import type * as Audio from 'expo-audio';
import type ExponentSpeech from 'expo-speech/build/ExponentSpeech';
import { Platform } from 'react-native';

import { ReadingController } from '../../reading/ReadingController';
import { engineLanguage } from './expoSpeech';
import type { SpeechEngine } from './types';

/** The phone's engine as a fresh process has it (the audio session is set once per process). */
function freshEngine() {
  let loaded!: { speechEngine: SpeechEngine; audio: typeof Audio; native: typeof ExponentSpeech };
  jest.isolateModules(() => {
    loaded = {
      speechEngine: require('./index').speechEngine,
      audio: require('expo-audio'),
      native: require('expo-speech/build/ExponentSpeech').default,
    };
  });
  jest.spyOn(loaded.native, 'getVoices').mockResolvedValue(NATIVE_VOICES);
  jest.spyOn(loaded.native, 'stop').mockResolvedValue(undefined);
  const speak = jest.spyOn(loaded.native, 'speak').mockResolvedValue(undefined);
  return { ...loaded, speak };
}

const NATIVE_VOICES = [
  { identifier: 'com.apple.voice.compact.en-US.Samantha', name: 'Samantha', language: 'en-US', quality: 'Default' },
  { identifier: 'fr-fr-x-frc-local', name: 'fr-fr-x-frc-local', language: 'fr-FR', quality: 'Default' },
];

/** A language Android's `new Locale(language)` takes as a language: an ISO 639 code alone. */
const LOCALE_LANGUAGE = /^[a-z]{2,3}$/;

describe('the language the engine is asked for', () => {
  it.each(['en-US', 'en_GB', 'EN', 'en', 'en-Latn-US'])('Android gets a bare language code for %s', (tag) => {
    expect(engineLanguage(tag, 'android')).toMatch(LOCALE_LANGUAGE);
    expect(engineLanguage(tag, 'android')).toBe('en');
  });

  it.each(['ios', 'web'])('%s gets the whole tag', (os) => {
    expect(engineLanguage('en-US', os)).toBe('en-US');
  });
});

describe("the phone's speech engine", () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads an English story in English whatever the phone speaks: the language as its platform takes it', async () => {
    const { speechEngine, speak } = freshEngine();
    const controller = new ReadingController({ engine: speechEngine });
    controller.setPages(['One. Two.']);
    await controller.start(0);
    const options = speak.mock.calls[0][2] as { language: string };
    expect(options.language).toBe(Platform.OS === 'android' ? 'en' : 'en-US');
    controller.dispose();
  });

  it('sets the audio session once, before the first utterance, on iOS only; lets it go when reading ends', async () => {
    const { speechEngine, audio, speak } = freshEngine();
    const setAudioMode = jest.mocked(audio.setAudioModeAsync);
    const setAudioActive = jest.mocked(audio.setIsAudioActiveAsync);
    for (let reading = 0; reading < 2; reading += 1) {
      const controller = new ReadingController({ engine: speechEngine });
      controller.setPages(['One. Two.']);
      await controller.start(0);
      controller.stop();
    }
    expect(speak).toHaveBeenCalledTimes(2);
    if (Platform.OS !== 'ios') {
      expect(setAudioMode).not.toHaveBeenCalled();
      expect(setAudioActive).not.toHaveBeenCalled();
      return;
    }
    expect(setAudioMode).toHaveBeenCalledTimes(1);
    expect(setAudioMode).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, interruptionMode: 'doNotMix' }),
    );
    expect(setAudioMode.mock.invocationCallOrder[0]).toBeLessThan(speak.mock.invocationCallOrder[0]);
    // Active for each reading, let go after each, so that other apps' audio goes on.
    expect(setAudioActive.mock.calls).toEqual([[true], [false], [true], [false]]);
    expect(setAudioActive.mock.invocationCallOrder[0]).toBeLessThan(speak.mock.invocationCallOrder[0]);
  });
});
