/** A voice of the device's speech engine. */
export interface SpeechVoice {
  identifier: string;
  name: string;
  /** BCP 47 code, such as "en-GB". */
  language: string;
  /** The engine's own default voice. */
  isDefault: boolean;
}

export interface SpeakOptions {
  /** A voice's identifier; the engine's default voice for the language when left out. */
  voice?: string;
  rate: number;
  language: string;
}

/** What an utterance reports back; nothing is reported for one that was stopped. */
export interface UtteranceEvents {
  /** The engine is about to speak the word at `charIndex` of the utterance's text. */
  onBoundary: (charIndex: number, charLength?: number) => void;
  onDone: () => void;
  onError: (error: unknown) => void;
}

/** The device's own speech engine: the phones' engines, the browser's Web Speech API. */
export interface SpeechEngine {
  /** The platform has a speech engine at all (some browsers have none). */
  readonly supported: boolean;
  getVoices(): Promise<SpeechVoice[]>;
  /** Speaks one utterance; a new one replaces whatever is being spoken. */
  speak(text: string, options: SpeakOptions, events: UtteranceEvents): void;
  /** Stops speaking at once and drops anything queued. */
  stop(): void;
  /**
   * Makes the device ready to be heard before a reading's first utterance (the phones' audio
   * session: audible with the silent switch on, other apps' audio paused). Never fails.
   */
  openSession(): Promise<void>;
  /** The reading is over or paused: other apps' audio may go on. Never fails. */
  closeSession(): void;
}
