import * as Speech from 'expo-speech';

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

export function speakWithExpo(text: string, options: SpeakOptions, events: UtteranceEvents): void {
  Speech.speak(text, {
    language: options.language,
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
