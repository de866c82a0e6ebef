import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import type { SpeakOptions, SpeechVoice, UtteranceEvents } from './types';

/** A boundary report: the phones give `{charIndex, charLength}`, the browser its own event. */
interface BoundaryReport {
  charIndex?: unknown;
  charLength?: unknown;
  /** The browser's kind of boundary: "word" or "sentence". */
  name?: unknown;
}

export function readBoundary(report: BoundaryReport): { charIndex: number; charLength?: number } | null {
  if (typeof report.charIndex !== 'number') return null;
  if (report.name !== undefined && report.name !== 'word') return null;
  const charLength = typeof report.charLength === 'number' ? report.charLength : undefined;
  return { charIndex: report.charIndex, charLength };
}

export function toVoice(voice: Speech.Voice & { isDefault?: boolean }): SpeechVoice {
  return {
    identifier: voice.identifier,
    name: voice.name,
    language: voice.language,
    isDefault: voice.isDefault === true,
  };
}

/**
 * The language as the platform's engine takes it. Android's expo-speech builds `new Locale(language)`
 * from the whole text, which takes a bare language code only: "en-US" becomes a language named
 * "en-us" that no engine has, the availability check fails, and the phone's own locale is read in
 * instead (a French phone reads an English story with a French voice). There the primary subtag is
 * passed ("en"), which the engine has. iOS and the browser take the full BCP 47 tag.
 */
export function engineLanguage(tag: string, os: string = Platform.OS): string {
  if (os !== 'android') return tag;
  return tag.split(/[-_]/)[0].toLowerCase();
}

export function speakWithExpo(text: string, options: SpeakOptions, events: UtteranceEvents): void {
  Speech.speak(text, {
    language: engineLanguage(options.language),
    rate: options.rate,
    ...(options.voice === undefined ? {} : { voice: options.voice }),
    onBoundary: (report: BoundaryReport) => {
      const boundary = readBoundary(report);
      if (boundary !== null) events.onBoundary(boundary.charIndex, boundary.charLength);
    },
    onDone: () => events.onDone(),
    onError: (error: Error) => events.onError(error),
  });
}
