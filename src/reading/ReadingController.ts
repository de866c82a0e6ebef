import type { SpeechEngine } from '../platform/speech/types';
import { type HighlightRange, sameHighlight, sentenceHighlight, wordHighlight } from './highlight';
import { type Sentence, splitSentences } from './sentences';

export const UNAVAILABLE_NOTE = 'Reading aloud is not available on this device.';

/** The language the stories are written in, and so the one they are read in. */
export const STORY_LANGUAGE = 'en-US';

export interface ReadingState {
  /** The page being read, or null while nothing is read. */
  page: number | null;
  /** The marked part of that page's text. */
  highlight: HighlightRange | null;
  /** A short note for the user (reading aloud cannot be had), or null. */
  note: string | null;
}

/** The voice and speed chosen in Settings, read at the start of every sentence. */
export interface ReadingVoice {
  voice: string | null;
  rate: number;
}

export interface ReadingControllerOptions {
  engine: SpeechEngine;
  /** Turns the pager to a story page, when reading goes on to the next one. */
  turnTo?: (page: number) => void;
  voice?: ReadingVoice;
}

const IDLE: ReadingState = { page: null, highlight: null, note: null };

/**
 * Reads the story's pages aloud, one sentence per utterance, marking the word (or, where the engine
 * reports no word boundaries, the sentence) being spoken, and turns the pager on to the next page
 * when a page is done, up to the last story page. Reading stops at once when asked, when the pager
 * is turned by hand and when the reader goes away (`dispose`).
 *
 * Views subscribe to the state; each page's text can read only its own part (`highlightFor`) so
 * that a word boundary redraws the one text that shows it.
 */
export class ReadingController {
  private state: ReadingState = IDLE;
  private readonly listeners = new Set<() => void>();
  private pages: readonly string[] = [];
  private sentences: Sentence[] = [];
  private sentenceIndex = 0;
  /** Counts utterances, so that reports of a stopped one are told from the current one's. */
  private utterance = 0;
  /** The page the pager is leaving after an automatic turn, until it reports the new one. */
  private turningFrom: number | null = null;
  private voicesChecked = false;
  private disposed = false;

  private readonly engine: SpeechEngine;
  private turnPager: (page: number) => void;
  private voice: ReadingVoice;

  constructor({ engine, turnTo = () => {}, voice = { voice: null, rate: 1 } }: ReadingControllerOptions) {
    this.engine = engine;
    this.turnPager = turnTo;
    this.voice = voice;
  }

  /** How the pager is turned; the reader's pager may change (a new window width). */
  setTurnTo(turnTo: (page: number) => void): void {
    this.turnPager = turnTo;
  }

  /** The voice and speed for the sentences from the next one on. */
  setVoice(voice: ReadingVoice): void {
    this.voice = voice;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ReadingState => this.state;

  /** The marked range of one page's text: null on every page but the one being read. */
  highlightFor(page: number): HighlightRange | null {
    return this.state.page === page ? this.state.highlight : null;
  }

  /** The platform can speak at all; where it cannot, no read-aloud control is offered. */
  get supported(): boolean {
    return this.engine.supported;
  }

  get reading(): boolean {
    return this.state.page !== null;
  }

  /** The story's page texts (the closing page is not one of them). */
  setPages(pages: readonly string[]): void {
    this.pages = pages;
  }

  /** Starts reading at the first word of `page`; whatever was being read stops first. */
  async start(page: number): Promise<void> {
    this.halt();
    if (this.disposed) return;
    if (page < 0 || page >= this.pages.length) return;
    const ticket = this.utterance;
    if (!(await this.available())) {
      if (ticket === this.utterance && !this.disposed)
        this.update({ page: null, highlight: null, note: UNAVAILABLE_NOTE });
      return;
    }
    // Stopped, or started again, while the voices were being looked up.
    if (ticket !== this.utterance || this.disposed) return;
    this.readPage(page);
  }

  /** Stops speaking at once; nothing stays marked. */
  stop(): void {
    const wasReading = this.reading;
    this.halt();
    if (wasReading || this.state.note !== null) this.update(IDLE);
  }

  /** The pager's report of the page it shows. A page other than the one being read stops reading. */
  pageShown(page: number): void {
    if (!this.reading) return;
    if (page === this.state.page) {
      this.turningFrom = null;
      return;
    }
    if (page === this.turningFrom) return;
    this.stop();
  }

  /** Drops the note once it has been seen. */
  clearNote(): void {
    if (this.state.note !== null) this.update({ ...this.state, note: null });
  }

  /** The reader is going away: stop, and start nothing again. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private async available(): Promise<boolean> {
    const { engine } = this;
    if (!engine.supported) return false;
    if (this.voicesChecked) return true;
    try {
      const voices = await engine.getVoices();
      // A device without voices may still gain some (a browser loading them late): ask again next time.
      this.voicesChecked = voices.length > 0;
      return this.voicesChecked;
    } catch {
      return false;
    }
  }

  /** Ends the current utterance, if any, and makes its late reports void. */
  private halt(): void {
    this.utterance += 1;
    this.turningFrom = null;
    if (this.reading) this.engine.stop();
  }

  private readPage(page: number): void {
    // Pages without a sentence (a page of pictures only) are passed over.
    let next = page;
    let sentences = splitSentences(this.pages[next] ?? '');
    while (sentences.length === 0 && next + 1 < this.pages.length) {
      next += 1;
      sentences = splitSentences(this.pages[next]);
    }
    if (sentences.length === 0) {
      this.stop();
      return;
    }
    if (next !== page) this.turnTo(page, next);
    this.sentences = sentences;
    this.sentenceIndex = 0;
    this.speakSentence(next);
  }

  private turnTo(from: number, page: number): void {
    this.turningFrom = from;
    this.turnPager(page);
  }

  private speakSentence(page: number): void {
    const sentence = this.sentences[this.sentenceIndex];
    const pageText = this.pages[page];
    const ticket = ++this.utterance;
    const current = () => ticket === this.utterance && !this.disposed;
    this.update({ page, highlight: sentenceHighlight(sentence), note: null });

    const { voice, rate } = this.voice;
    this.engine.speak(
      sentence.text,
      { rate, language: STORY_LANGUAGE, ...(voice === null ? {} : { voice }) },
      {
        onBoundary: (charIndex, charLength) => {
          if (!current()) return;
          const word = wordHighlight(pageText, sentence, charIndex, charLength);
          if (word !== null && !sameHighlight(word, this.state.highlight)) {
            this.update({ ...this.state, highlight: word });
          }
        },
        onDone: () => {
          if (current()) this.sentenceDone(page);
        },
        onError: () => {
          if (!current()) return;
          this.halt();
          this.update({ page: null, highlight: null, note: UNAVAILABLE_NOTE });
        },
      },
    );
  }

  private sentenceDone(page: number): void {
    if (this.sentenceIndex + 1 < this.sentences.length) {
      this.sentenceIndex += 1;
      this.speakSentence(page);
      return;
    }
    if (page + 1 >= this.pages.length) {
      // The last story page has been read; the closing page is not.
      this.halt();
      this.update(IDLE);
      return;
    }
    this.turnTo(page, page + 1);
    this.readPage(page + 1);
  }

  private update(state: ReadingState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
