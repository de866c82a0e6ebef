import { en } from '../i18n';
import type { ScreenWake } from '../platform/keepAwake';
import type { SpeechEngine, SpeechVoice } from '../platform/speech';
import { type HighlightRange, sameHighlight, sentenceHighlight, wordHighlight } from './highlight';
import { type Sentence, splitSentences } from './sentences';

export const UNAVAILABLE_NOTE = en.reading.unavailable;

/** The language a story is read in unless it says otherwise (stories saved before languages were kept). */
export const STORY_LANGUAGE = 'en-US';

/**
 * The tag each story language is read in when the device has no voice of it to name: the region most of its
 * readers' engines have a voice of.
 */
const SPOKEN_TAGS: Record<string, string> = { en: 'en-US', es: 'es-ES', fr: 'fr-FR', de: 'de-DE', pt: 'pt-BR' };

/** A tag's language part, lower case ("es" of "es-MX" or "es_MX"). */
function primaryOf(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

/** The tag a story language is spoken as ("es" → "es-ES"; a full tag stays as it is). */
export function spokenTag(language: string): string {
  return SPOKEN_TAGS[language] ?? language;
}

export interface ReadingState {
  /** The page being read (or paused on), or null while nothing is read. */
  page: number | null;
  /** The marked part of that page's text. */
  highlight: HighlightRange | null;
  /** A short note for the user (reading aloud cannot be had), or null. */
  note: string | null;
  /** Reading paused (the app went to the background): it can go on from the marked sentence. */
  paused: boolean;
}

/** The voice and speed chosen in Settings, read at the start of every sentence. */
export interface ReadingVoice {
  voice: string | null;
  rate: number;
}

export interface ReadingControllerOptions {
  engine: SpeechEngine;
  /** Kept awake while reading, so that the screen does not lock mid-story. */
  screen?: ScreenWake;
  /** Turns the pager to a story page, when reading goes on to the next one. */
  turnTo?: (page: number) => void;
  voice?: ReadingVoice;
}

const IDLE: ReadingState = { page: null, highlight: null, note: null, paused: false };

const AWAKE_ANYWAY: ScreenWake = { keepAwake() {}, allowSleep() {} };

/**
 * The voice to ask for: the one chosen while the device still has it, else none (the engine's default
 * voice for the story's language). Asking for a voice the device no longer has would fail on a phone.
 */
export function voiceToUse(chosen: string | null, voices: readonly SpeechVoice[]): string | null {
  if (chosen === null) return null;
  return voices.some((voice) => voice.identifier === chosen) ? chosen : null;
}

/** What an utterance is spoken with: a voice's identifier (none: the engine's default for the tag) and a tag. */
export interface SpokenVoice {
  voice: string | null;
  language: string;
}

/**
 * The voice a story of `language` (a story language tag, "es") is read in. English, the language of the voices
 * Settings offers, is read in the voice chosen there while the device has it, else in the engine's default
 * English voice. Another language is read in the chosen voice only if that voice speaks it; otherwise in a
 * voice of the device for it, picked by name so that every engine (the browser's among them) uses it: the
 * engine's default voice of that language, else one of the language's usual region ("es-ES", "pt-BR"), else
 * the first by name. A device without one reads with the language's tag and whatever voice its engine gives.
 */
export function voiceForStory(
  chosen: string | null,
  voices: readonly SpeechVoice[],
  language: string = STORY_LANGUAGE,
): SpokenVoice {
  const primary = primaryOf(language);
  const tag = spokenTag(language.includes('-') ? language : primary);
  const kept = voiceToUse(chosen, voices);
  const keptVoice = voices.find((voice) => voice.identifier === kept);
  if (kept !== null && keptVoice !== undefined && primaryOf(keptVoice.language) === primary) {
    return { voice: kept, language: primary === 'en' ? tag : keptVoice.language.replace('_', '-') };
  }
  if (primary === 'en') return { voice: null, language: tag };
  const usual = tag.toLowerCase();
  const ours = voices
    .filter((voice) => primaryOf(voice.language) === primary)
    .sort(
      (a, b) =>
        Number(b.isDefault) - Number(a.isDefault) ||
        Number(b.language.replace('_', '-').toLowerCase() === usual) -
          Number(a.language.replace('_', '-').toLowerCase() === usual) ||
        a.name.localeCompare(b.name),
    );
  const best = ours[0];
  return best ? { voice: best.identifier, language: best.language.replace('_', '-') } : { voice: null, language: tag };
}

/**
 * Reads the story's pages aloud, one sentence per utterance, marking the word (or, where the engine
 * reports no word boundaries, the sentence) being spoken, and turns the pager on to the next page
 * when a page is done, up to the last story page. Reading stops at once when asked, when the pager
 * is turned by hand and when the reader goes away (`dispose`); it pauses (`pause`) at the sentence
 * being spoken and goes on from its start (`resume`). The screen is kept awake, and the speech
 * engine's session open, exactly while words are being spoken.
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
  /** The device's voices as last looked up (at every start and resume). */
  private voices: readonly SpeechVoice[] = [];
  private disposed = false;
  /** Whether the screen lock and the engine's session are held (words being spoken). */
  private active = false;

  private readonly engine: SpeechEngine;
  private readonly screen: ScreenWake;
  private turnPager: (page: number) => void;
  private voice: ReadingVoice;
  /** The story's language (a story language tag), which picks the voice. */
  private language: string = STORY_LANGUAGE;

  constructor({
    engine,
    screen = AWAKE_ANYWAY,
    turnTo = () => {},
    voice = { voice: null, rate: 1 },
  }: ReadingControllerOptions) {
    this.engine = engine;
    this.screen = screen;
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

  /** The story's language, from the next sentence on: it is read in a voice of that language. */
  setLanguage(language: string | undefined): void {
    this.language = language ?? STORY_LANGUAGE;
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

  /** Words are being spoken (not paused). */
  get reading(): boolean {
    return this.state.page !== null && !this.state.paused;
  }

  get paused(): boolean {
    return this.state.paused;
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
    if (this.state.paused) this.update(IDLE);
    if (await this.ready()) this.readPage(page);
  }

  /** Pauses at the sentence being spoken; it stays marked, and `resume` reads it again from its start. */
  pause(): void {
    if (!this.reading) return;
    const { page } = this.state;
    this.halt();
    const sentence = this.sentences[this.sentenceIndex];
    this.update({ page, highlight: sentenceHighlight(sentence), note: null, paused: true });
  }

  /** Goes on from the start of the sentence reading was paused at. */
  async resume(): Promise<void> {
    const { page, paused } = this.state;
    if (!paused || page === null || this.disposed) return;
    this.halt();
    if (await this.ready()) this.speakSentence(page);
  }

  /** Stops speaking at once; nothing stays marked. */
  stop(): void {
    const wasReading = this.state.page !== null;
    this.halt();
    if (wasReading || this.state.note !== null) this.update(IDLE);
  }

  /** The pager's report of the page it shows. A page other than the one being read (or paused on) stops reading. */
  pageShown(page: number): void {
    if (this.state.page === null) return;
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

  /**
   * Looks the device's voices up and opens the engine's session before the first utterance of a
   * start or a resume. False (with the note shown) when no voice can speak, or when reading was
   * stopped or started again meanwhile.
   */
  private async ready(): Promise<boolean> {
    const ticket = this.utterance;
    const stale = () => ticket !== this.utterance || this.disposed;
    const voices = await this.lookUpVoices();
    if (stale()) return false;
    if (voices.length === 0) {
      this.update({ page: null, highlight: null, note: UNAVAILABLE_NOTE, paused: false });
      return false;
    }
    this.voices = voices;
    await this.engine.openSession();
    return !stale();
  }

  /** The voices now (a voice chosen once may be gone); none when the engine has none or fails. */
  private async lookUpVoices(): Promise<readonly SpeechVoice[]> {
    const { engine } = this;
    if (!engine.supported) return [];
    try {
      const voices = await engine.getVoices();
      // An engine still starting up can answer an empty list the first time (Android's does).
      return voices.length > 0 ? voices : await engine.getVoices();
    } catch {
      return [];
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
    this.update({ page, highlight: sentenceHighlight(sentence), note: null, paused: false });

    const { rate } = this.voice;
    const { voice, language } = voiceForStory(this.voice.voice, this.voices, this.language);
    const fail = () => {
      if (!current()) return;
      this.halt();
      this.update({ page: null, highlight: null, note: UNAVAILABLE_NOTE, paused: false });
    };
    try {
      this.engine.speak(
        sentence.text,
        { rate, language, ...(voice === null ? {} : { voice }) },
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
          onError: fail,
        },
      );
    } catch {
      fail();
    }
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
    const active = state.page !== null && !state.paused;
    if (active !== this.active) {
      this.active = active;
      if (active) {
        this.screen.keepAwake();
      } else {
        this.screen.allowSleep();
        this.engine.closeSession();
      }
    }
    for (const listener of [...this.listeners]) listener();
  }
}
