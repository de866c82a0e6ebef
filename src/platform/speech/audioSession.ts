import { setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { logger } from '../../app/logger';

/**
 * The app's audio session, which the iPhone's speech engine speaks through. Its default category
 * is silenced by the ring/silent switch, so it is set, once, before the first utterance, for spoken
 * audio that plays in silent mode and pauses other apps' audio; when a reading ends the session is
 * let go with notice, and other apps go on. Android's engine speaks on the media stream by itself
 * (the media volume controls it), so nothing is set there.
 */
let modeSet: Promise<void> | null = null;
let failureLogged = false;

function logOnce(error: unknown): void {
  if (failureLogged) return;
  failureLogged = true;
  logger.log('Could not set the audio session', error instanceof Error ? error.message : String(error));
}

export async function openAudioSession(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  modeSet ??= setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    shouldPlayInBackground: false,
    allowsRecording: false,
  }).catch((error: unknown) => {
    // Asked again before the next reading.
    modeSet = null;
    logOnce(error);
  });
  await modeSet;
  await setIsAudioActiveAsync(true).catch(logOnce);
}

export function closeAudioSession(): void {
  if (Platform.OS !== 'ios') return;
  setIsAudioActiveAsync(false).catch(logOnce);
}
