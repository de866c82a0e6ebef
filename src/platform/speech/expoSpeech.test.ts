import { VoiceQuality } from 'expo-speech';
import ExponentSpeech from 'expo-speech/build/ExponentSpeech';
import { Platform } from 'react-native';

import { readBoundary, speakWithExpo, toVoice } from './expoSpeech';
import type { SpeakOptions, UtteranceEvents } from './types';

// expo-speech's own code runs; below it, jest-expo's stand-in for the native module, whose `addListener` is a
// mock: the events a phone's engine sends are handed to the listeners expo-speech gave it.
const native = ExponentSpeech as unknown as {
  addListener: jest.Mock<void, [string, (payload: Record<string, unknown>) => void]>;
  speak(id: string, text: string, options: Record<string, unknown>): Promise<void>;
};

/** Sends an engine event to the listener expo-speech registered last for it. */
function engineEvent(event: string, payload: Record<string, unknown>): void {
  const listener = native.addListener.mock.calls.filter(([name]) => name === event).at(-1)?.[1];
  if (!listener) throw new Error(`expo-speech registered no listener for ${event}`);
  listener(payload);
}

function utterance(options: Partial<SpeakOptions> = {}) {
  const speak = jest.spyOn(native, 'speak').mockResolvedValue(undefined);
  // The stand-in's `speak` is a mock already: spying on it again keeps its earlier calls.
  speak.mockClear();
  const events: jest.Mocked<UtteranceEvents> = { onBoundary: jest.fn(), onDone: jest.fn(), onError: jest.fn() };
  speakWithExpo('Once upon a time.', { language: 'en-US', rate: 1, ...options }, events);
  expect(speak).toHaveBeenCalledTimes(1);
  const [id, text, sent] = speak.mock.calls[0];
  const emit = (event: string, payload: Record<string, unknown> = {}) => engineEvent(event, { id, ...payload });
  return { text, sent, events, emit };
}

afterEach(() => jest.restoreAllMocks());

describe('speakWithExpo', () => {
  it('asks the engine for the text in the language as its platform takes it, at the rate, with the voice chosen', () => {
    const { text, sent } = utterance({ language: 'en-GB', rate: 0.8, voice: 'com.apple.voice.compact.en-GB.Daniel' });
    expect(text).toBe('Once upon a time.');
    expect(sent).toMatchObject({
      language: Platform.OS === 'android' ? 'en' : 'en-GB',
      rate: 0.8,
      voice: 'com.apple.voice.compact.en-GB.Daniel',
    });
  });

  it('leaves the voice to the engine when none is chosen', () => {
    expect(utterance().sent).not.toHaveProperty('voice');
  });

  it.each([
    ['a word with its length', { charIndex: 5, charLength: 4 }, [5, 4]],
    ['a word without a length', { charIndex: 10 }, [10, undefined]],
    ['the first word', { charIndex: 0, charLength: 4 }, [0, 4]],
  ])('hands on the boundary of %s', (_name, report, expected) => {
    const { emit, events } = utterance();
    emit('Exponent.speakingWillSayNextString', report);
    expect(events.onBoundary.mock.calls).toEqual([expected]);
  });

  it('ends with onDone once, and nothing after the end reaches the reader', () => {
    const { emit, events } = utterance();
    emit('Exponent.speakingWillSayNextString', { charIndex: 0, charLength: 4 });
    emit('Exponent.speakingDone');
    emit('Exponent.speakingWillSayNextString', { charIndex: 5, charLength: 4 });
    emit('Exponent.speakingDone');
    expect(events.onBoundary).toHaveBeenCalledTimes(1);
    expect(events.onDone).toHaveBeenCalledTimes(1);
    expect(events.onError).not.toHaveBeenCalled();
  });

  it("hands on the engine's failure as an error", () => {
    const { emit, events } = utterance();
    emit('Exponent.speakingError', { error: 'synthesis-failed' });
    expect(events.onError).toHaveBeenCalledWith(new Error('synthesis-failed'));
    expect(events.onDone).not.toHaveBeenCalled();
  });

  it("keeps one utterance's events from another", () => {
    const first = utterance();
    const second = utterance();
    second.emit('Exponent.speakingDone');
    expect(first.events.onDone).not.toHaveBeenCalled();
    expect(second.events.onDone).toHaveBeenCalledTimes(1);
  });
});

describe('readBoundary', () => {
  it.each([
    ['a phone word', { charIndex: 3, charLength: 5 }, { charIndex: 3, charLength: 5 }],
    ['a browser word', { charIndex: 3, charLength: 5, name: 'word' }, { charIndex: 3, charLength: 5 }],
    ['a browser word without a length', { charIndex: 3, name: 'word' }, { charIndex: 3, charLength: undefined }],
    ['a browser sentence', { charIndex: 0, charLength: 20, name: 'sentence' }, null],
    ['a report without a position', { charLength: 5 }, null],
    ['a position that is not a number', { charIndex: '3' }, null],
  ])('%s', (_name, report, expected) => {
    expect(readBoundary(report)).toEqual(expected);
  });
});

describe('toVoice', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('isDefault %s reads as %s', (isDefault, expected) => {
    const voice = toVoice({
      identifier: 'fr-fr-x-frc-local',
      name: 'Amélie',
      language: 'fr-FR',
      quality: VoiceQuality.Default,
      ...(isDefault === undefined ? {} : { isDefault }),
    });
    expect(voice).toEqual({ identifier: 'fr-fr-x-frc-local', name: 'Amélie', language: 'fr-FR', isDefault: expected });
  });
});
