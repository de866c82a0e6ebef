/*
 * Covers the voice and speed choices from the stored text up to the React provider. The first
 * group reads and writes a store directly, the second filters and orders the voices on offer, and
 * the last mounts the provider over an in-memory store. That store holds plain text under two
 * keys, so the cases also fix how null and unknown values are translated on the way in and out.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FAKE_VOICES } from '../test-utils/fakeSpeechEngine';
import { memoryStore } from '../test-utils/renderWithProviders';
import {
  loadReadingChoices,
  READING_SPEED_KEY,
  READING_VOICE_KEY,
  SPEECH_RATE,
  storeReadingChoices,
  storyVoices,
} from './readingSettings';
import { ReadingSettingsProvider, useReadingSettings } from './ReadingSettingsContext';

describe('the reading choices kept on the device', () => {
  it.each<[string, Record<string, string>, { voice: string | null; speed: string }]>([
    ['nothing kept: the default voice at normal speed', {}, { voice: null, speed: 'normal' }],
    [
      'a voice and slow',
      { [READING_VOICE_KEY]: 'voice-gb', [READING_SPEED_KEY]: 'slow' },
      { voice: 'voice-gb', speed: 'slow' },
    ],
    ['the default voice kept as empty text', { [READING_VOICE_KEY]: '' }, { voice: null, speed: 'normal' }],
    ['an unknown speed', { [READING_SPEED_KEY]: 'fast' }, { voice: null, speed: 'normal' }],
  ])('%s', async (_name, stored, expected) => {
    expect(await loadReadingChoices(memoryStore(stored))).toEqual(expected);
  });

  it('a store that fails gives the defaults, and logs', async () => {
    // Only the read rejects. The loader catches that itself, so its promise still resolves and
    // callers need no error handling of their own.
    const failing = { getItem: jest.fn().mockRejectedValue(new Error('disk')), setItem: jest.fn() };
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await loadReadingChoices(failing)).toEqual({ voice: null, speed: 'normal' });
    expect(error).toHaveBeenCalledWith('Error reading reading settings', expect.any(Error));
    error.mockRestore();
  });

  it('keeps what is stored, read back as it was', async () => {
    const store = memoryStore();
    await storeReadingChoices({ voice: 'voice-us', speed: 'slow' }, store);
    expect(await loadReadingChoices(store)).toEqual({ voice: 'voice-us', speed: 'slow' });
    // Null is written as empty text, which overwrites "voice-us"; skipping the write instead would
    // bring the old voice back on the next load.
    await storeReadingChoices({ voice: null, speed: 'normal' }, store);
    expect(await loadReadingChoices(store)).toEqual({ voice: null, speed: 'normal' });
  });

  it('Slow is about four fifths of the normal rate', () => {
    expect(SPEECH_RATE.slow).toBeCloseTo(0.8);
    expect(SPEECH_RATE.normal).toBe(1);
  });
});

describe('storyVoices', () => {
  it('offers the English voices, the default first, then by name', () => {
    // Samantha comes before Daniel although D sorts first: the default flag is compared before the
    // name.
    expect(storyVoices(FAKE_VOICES).map((voice) => voice.name)).toEqual(['Samantha', 'Daniel', 'Karen']);
  });

  it('a device without English voices offers none', () => {
    expect(storyVoices(FAKE_VOICES.filter((voice) => voice.language.startsWith('fr')))).toEqual([]);
  });

  it('"english" or "en" alone: only a code of "en" or "en-…" counts', () => {
    // "eng-XX" begins with "en" but not with "en-", so a bare prefix test would wrongly let it in.
    const voices = [
      { identifier: 'a', name: 'A', language: 'en', isDefault: false },
      { identifier: 'b', name: 'B', language: 'eng-XX', isDefault: false },
    ];
    expect(storyVoices(voices).map((voice) => voice.identifier)).toEqual(['a']);
  });
});

describe('ReadingSettingsProvider', () => {
  // Called once for each hook render, so the component type stays the same across rerenders; a new
  // type would remount the provider and drop its state.
  const wrapperFor = (store: ReturnType<typeof memoryStore>) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <ReadingSettingsProvider store={store}>{children}</ReadingSettingsProvider>;
    };

  it('starts from what the device keeps, and keeps each new choice', async () => {
    const store = memoryStore({ [READING_VOICE_KEY]: 'voice-gb', [READING_SPEED_KEY]: 'slow' });
    const { result } = renderHook(useReadingSettings, { wrapper: wrapperFor(store) });
    // The first render shows the defaults until the store has answered. Choosing before that would
    // mark the settings as touched, and the stored values would then be ignored.
    await waitFor(() => expect(result.current.voice).toBe('voice-gb'));
    expect(result.current.speed).toBe('slow');
    act(() => result.current.chooseSpeed('normal'));
    // Merged over the previous choice, so the speed set just before must survive a change of
    // voice.
    act(() => result.current.chooseVoice(null));
    expect(result.current).toMatchObject({ voice: null, speed: 'normal' });
    // Choosing updates the state at once but does not await the write, hence the wait on the
    // store.
    await waitFor(() => expect(store.values.get(READING_SPEED_KEY)).toBe('normal'));
    expect(store.values.get(READING_VOICE_KEY)).toBe('');
  });
});
