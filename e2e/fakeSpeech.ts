/**
 * A stand-in for the browser's speech engine, installed in a page with `page.addInitScript`: headless
 * Chromium has no voices. The journey plays each utterance through (a word boundary, the end) as a
 * real engine would report them, and reads what was said.
 */
import type { Page } from 'playwright-core';

/**
 * Stands in for the browser's speech engine: one English voice, and utterances that the journey
 * plays through step by step (a word boundary, the end), as a real engine would report them.
 */
export function installFakeSpeech(): void {
  interface Utterance {
    text: string;
    rate: number;
    onstart?: ((event: object) => void) | null;
    onboundary?: ((event: object) => void) | null;
    onend?: ((event: object) => void) | null;
    onerror?: ((event: object) => void) | null;
  }
  const spoken: { text: string; rate: number }[] = [];
  let current: Utterance | null = null;
  let cancels = 0;
  const voice = { voiceURI: 'fake-en-us', name: 'Story Voice', lang: 'en-US', default: true, localService: true };
  const fake = {
    get speaking() {
      return current !== null;
    },
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () => [voice],
    speak(utterance: Utterance) {
      current = utterance;
      spoken.push({ text: utterance.text, rate: utterance.rate });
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
  Object.assign(window, {
    fakeSpeech: {
      spoken: () => spoken.map((entry) => entry.text),
      rates: () => spoken.map((entry) => entry.rate),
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
  cancels(): number;
  boundary(charIndex: number, charLength: number): void;
  finish(): void;
}

export const speech = {
  spoken: (page: Page) => page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.spoken()),
  cancels: (page: Page) => page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.cancels()),
  boundary: (page: Page, charIndex: number, charLength: number) =>
    page.evaluate(([i, n]) => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.boundary(i, n), [
      charIndex,
      charLength,
    ] as const),
  finish: (page: Page) => page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.finish()),
};
