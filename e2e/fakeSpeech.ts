/**
 * A stand-in for the browser's speech engine, installed in a page with `page.addInitScript`: headless
 * Chromium has no voices. The journey plays each utterance through (a word boundary, the end) as a
 * real engine would report them, and reads what was said.
 */
import type { Page } from 'playwright-core';

/**
 * Stands in for the browser's speech engine: an English voice (the default) and a Spanish one, and
 * utterances that the journey plays through step by step (a word boundary, the end), as a real engine
 * would report them.
 */
export function installFakeSpeech(): void {
  interface Voice {
    voiceURI: string;
    name: string;
    lang: string;
    default: boolean;
    localService: boolean;
  }
  interface Utterance {
    text: string;
    rate: number;
    lang: string;
    voice: Voice | null;
    onstart?: ((event: object) => void) | null;
    onboundary?: ((event: object) => void) | null;
    onend?: ((event: object) => void) | null;
    onerror?: ((event: object) => void) | null;
  }
  const spoken: { text: string; rate: number; lang: string; voice: string | null }[] = [];
  let current: Utterance | null = null;
  let cancels = 0;
  const voices: Voice[] = [
    { voiceURI: 'fake-en-us', name: 'Story Voice', lang: 'en-US', default: true, localService: true },
    { voiceURI: 'fake-es-es', name: 'Voz de cuentos', lang: 'es-ES', default: false, localService: true },
  ];
  const fake = {
    get speaking() {
      return current !== null;
    },
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () => voices,
    speak(utterance: Utterance) {
      current = utterance;
      spoken.push({
        text: utterance.text,
        rate: utterance.rate,
        lang: utterance.lang,
        voice: utterance.voice?.voiceURI ?? null,
      });
      utterance.onstart?.({});
    },
    cancel() {
      cancels += 1;
      const cancelled = current;
      current = null;
      // Chromium reports a cancelled utterance as failed.
      cancelled?.onerror?.({ error: 'interrupted' });
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
  // Chromium's own utterance takes only its own voices: the stand-in's utterance takes these.
  class FakeUtterance {
    text = '';
    lang = '';
    rate = 1;
    pitch = 1;
    volume = 1;
    voice: Voice | null = null;
    onstart = null;
    onboundary = null;
    onend = null;
    onerror = null;
    onpause = null;
    onresume = null;
    onmark = null;
    constructor(text = '') {
      this.text = text;
    }
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
  Object.assign(window, {
    fakeSpeech: {
      spoken: () => spoken.map((entry) => entry.text),
      rates: () => spoken.map((entry) => entry.rate),
      /** Each utterance's language and voice, as the page set them. */
      voices: () => spoken.map((entry) => ({ lang: entry.lang, voice: entry.voice })),
      cancels: () => cancels,
      /** The engine is about to say the word at `charIndex` of the current utterance. */
      boundary(charIndex: number, charLength: number) {
        current?.onboundary?.({ name: 'word', charIndex, charLength });
      },
      /** The current utterance has been spoken. */
      finish() {
        const done = current;
        current = null;
        done?.onend?.({});
      },
    },
  });
}

interface FakeSpeech {
  spoken(): string[];
  rates(): number[];
  voices(): { lang: string; voice: string | null }[];
  cancels(): number;
  boundary(charIndex: number, charLength: number): void;
  finish(): void;
}

export const speech = {
  spoken: (page: Page) => page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.spoken()),
  voices: (page: Page) => page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.voices()),
  cancels: (page: Page) => page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.cancels()),
  boundary: (page: Page, charIndex: number, charLength: number) =>
    page.evaluate(([i, n]) => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.boundary(i, n), [
      charIndex,
      charLength,
    ] as const),
  finish: (page: Page) => page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.finish()),
};
