import type { SpeakOptions, SpeechEngine, SpeechVoice, UtteranceEvents } from '../platform/speech/types';

export interface FakeUtterance {
  text: string;
  options: SpeakOptions;
  events: UtteranceEvents;
  /** Stopped by `stop` or replaced by the next utterance. */
  stopped: boolean;
}

export const FAKE_VOICES: SpeechVoice[] = [
  { identifier: 'voice-fr', name: 'Amélie', language: 'fr-FR', isDefault: false },
  { identifier: 'voice-gb', name: 'Daniel', language: 'en-GB', isDefault: false },
  { identifier: 'voice-us', name: 'Samantha', language: 'en-US', isDefault: true },
  { identifier: 'voice-au', name: 'Karen', language: 'en_AU', isDefault: false },
];

/**
 * A speech engine that speaks nothing: it records each utterance and lets the test play the
 * engine's part (a word boundary, the end, a failure) on the one being spoken.
 */
export class FakeSpeechEngine implements SpeechEngine {
  readonly utterances: FakeUtterance[] = [];
  stops = 0;
  /** Sessions opened and closed, in order ("open", "close"), with the utterances between them. */
  readonly sessions: string[] = [];

  constructor(
    private voices: SpeechVoice[] | Error = FAKE_VOICES,
    readonly supported = true,
  ) {}

  async getVoices(): Promise<SpeechVoice[]> {
    if (this.voices instanceof Error) throw this.voices;
    return this.voices;
  }

  /** Voices the device has from now on (one removed, some added). */
  setVoices(voices: SpeechVoice[] | Error): void {
    this.voices = voices;
  }

  async openSession(): Promise<void> {
    this.sessions.push('open');
  }

  closeSession(): void {
    this.sessions.push('close');
  }

  speak(text: string, options: SpeakOptions, events: UtteranceEvents): void {
    this.sessions.push('speak');
    const previous = this.current();
    if (previous) previous.stopped = true;
    this.utterances.push({ text, options, events, stopped: false });
  }

  stop(): void {
    this.stops += 1;
    const current = this.current();
    if (current) current.stopped = true;
  }

  /** The utterance being spoken, if any. */
  current(): FakeUtterance | undefined {
    const last = this.utterances.at(-1);
    return last && !last.stopped ? last : undefined;
  }

  spoken(): string[] {
    return this.utterances.map((utterance) => utterance.text);
  }

  private speaking(): FakeUtterance {
    const current = this.current();
    if (!current) throw new Error('nothing is being spoken');
    return current;
  }

  boundary(charIndex: number, charLength?: number): void {
    this.speaking().events.onBoundary(charIndex, charLength);
  }

  /** The current utterance ends. */
  finish(): void {
    const current = this.speaking();
    current.stopped = true;
    current.events.onDone();
  }

  fail(): void {
    const current = this.speaking();
    current.stopped = true;
    current.events.onError(new Error('synthesis-failed'));
  }
}
