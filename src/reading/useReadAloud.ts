import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { AuthContext } from '../auth';
import { speechEngine as deviceSpeechEngine } from '../platform/speech';
import type { SpeechEngine } from '../platform/speech/types';
import { ReadingController } from './ReadingController';
import { SPEECH_RATE } from './readingSettings';
import { useReadingSettings } from './ReadingSettingsContext';

export interface UseReadAloudOptions {
  /** The story's page texts, the closing page not among them. */
  pages: readonly string[];
  /** Turns the pager to a page (reading goes on to the next one by itself). */
  turnTo: (page: number) => void;
  engine?: SpeechEngine;
}

/**
 * One reading controller per reader. Speech stops when the reader loses focus or goes away, when
 * the app goes to the background and when the user is signed out; the voice and speed are the ones
 * chosen in Settings when each sentence starts.
 */
export function useReadAloud({ pages, turnTo, engine = deviceSpeechEngine }: UseReadAloudOptions): ReadingController {
  const { voice, speed } = useReadingSettings();
  const [controller] = useState(() => new ReadingController({ engine }));

  useEffect(() => controller.setPages(pages), [controller, pages]);
  useEffect(() => controller.setTurnTo(turnTo), [controller, turnTo]);
  useEffect(() => controller.setVoice({ voice, rate: SPEECH_RATE[speed] }), [controller, voice, speed]);

  useEffect(() => () => controller.dispose(), [controller]);

  // A screen on the stack beneath another keeps its state: a reader that loses focus stops reading.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', () => controller.stop()), [navigation, controller]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') controller.stop();
    });
    return () => subscription.remove();
  }, [controller]);

  const signedIn = (useContext(AuthContext)?.loginState.idToken ?? null) !== null;
  useEffect(() => {
    if (!signedIn) controller.stop();
  }, [signedIn, controller]);

  return controller;
}
