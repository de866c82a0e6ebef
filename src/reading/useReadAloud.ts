import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { AuthContext } from '../auth';
import { type ScreenWake, screenWake as deviceScreenWake } from '../platform/keepAwake';
import type { SpeechEngine } from '../platform/speech';
import { speechEngine as deviceSpeechEngine } from '../platform/speech';
import { ReadingController } from './ReadingController';
import { SPEECH_RATE } from './readingSettings';
import { useReadingSettings } from './ReadingSettingsContext';

export interface UseReadAloudOptions {
  /** The story's page texts, the closing page not among them. */
  pages: readonly string[];
  /** Turns the pager to a page (reading goes on to the next one by itself). */
  turnTo: (page: number) => void;
  engine?: SpeechEngine;
  screen?: ScreenWake;
  /** The story's language (a story language tag); English when left out. */
  language?: string;
}

/**
 * One reading controller per reader. Speech stops when the reader loses focus or goes away and when
 * the user is signed out; it pauses when the app goes to the background (in the browser: the page is
 * hidden, which react-native-web reports as the app state) and goes on from the same sentence on
 * "Resume Reading". The voice and speed are the ones chosen in Settings when each sentence starts (a story
 * in another language than the voice's is read in a voice of its own language);
 * the screen is kept awake while words are spoken.
 */
export function useReadAloud({
  pages,
  turnTo,
  engine = deviceSpeechEngine,
  screen = deviceScreenWake,
  language,
}: UseReadAloudOptions): ReadingController {
  const { voice, speed } = useReadingSettings();
  const [controller] = useState(() => new ReadingController({ engine, screen }));

  useEffect(() => controller.setPages(pages), [controller, pages]);
  useEffect(() => controller.setTurnTo(turnTo), [controller, turnTo]);
  useEffect(() => controller.setVoice({ voice, rate: SPEECH_RATE[speed] }), [controller, voice, speed]);
  useEffect(() => controller.setLanguage(language), [controller, language]);

  useEffect(() => () => controller.dispose(), [controller]);

  // A screen on the stack beneath another keeps its state: a reader that loses focus stops reading.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', () => controller.stop()), [navigation, controller]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') controller.pause();
    });
    return () => subscription.remove();
  }, [controller]);

  const signedIn = (useContext(AuthContext)?.loginState.idToken ?? null) !== null;
  useEffect(() => {
    if (!signedIn) controller.stop();
  }, [signedIn, controller]);

  return controller;
}
