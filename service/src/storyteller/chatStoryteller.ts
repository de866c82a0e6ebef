import { z } from 'zod';

import { DEFAULT_FRIEND_LOOKS, FRIEND_KINDS, TRAITS } from '../illustration/vocabulary';
import { KIND_WORDS } from './content/friends';
import {
  ACTIONS,
  checkedScene,
  type PageCast,
  PLACES,
  PROPS,
  SCENE_CHARACTERS,
  TIMES_OF_DAY,
  WEATHERS,
} from './sceneWords';
import { PAGE_COUNTS, PAGE_LIMITS, SENTENCE_WORDS, storyProblem } from './storyRules';
import { findTheme } from './themes';
import {
  LanguageNotWrittenError,
  languagesOf,
  STORY_LANGUAGES,
  type StoryFriend,
  type StoryLanguage,
  type StoryRequest,
  type Storyteller,
  type WrittenStory,
} from './types';

export interface ChatSettings {
  /** Base of an OpenAI-compatible API, such as http://127.0.0.1:11434/v1; requests go to <base>/chat/completions. */
  url: string;
  model: string;
  /** Sent as "Authorization: Bearer <key>" when set; never logged. */
  key: string | null;
  /** Time allowed for one request to the model, in milliseconds. */
  timeoutMs: number;
  /** Generations sent to the model at the same time; more wait in a queue. */
  maxConcurrent: number;
}

export const DEFAULT_CHAT_TIMEOUT_MS = 20_000;
export const DEFAULT_CHAT_MAX_CONCURRENT = 4;
/**
 * Generations that may wait for a free slot, per slot. A full queue falls back at once; a waiter falls back
 * when no slot is free within the timeout of one request.
 */
export const QUEUED_PER_SLOT = 4;

const PAGE_TEXT_MAX = 1200;
const SHORT_TEXT_MAX = 120;

/** What one page's picture shows, in the words the pictures know; every field is asked for (strict mode). */
export const answerSceneSchema = z.object({
  place: z.enum(PLACES),
  time: z.enum(TIMES_OF_DAY),
  who: z.array(z.enum(SCENE_CHARACTERS)).max(SCENE_CHARACTERS.length),
  action: z.enum(ACTIONS),
  props: z.array(z.enum(PROPS)).max(3),
  weather: z.enum(WEATHERS),
});

/** The answer the model must give, for a story of `pages` pages. */
export function answerSchema(pages: number) {
  return z.object({
    pages: z
      .array(
        z.object({
          text: z.string().min(1).max(PAGE_TEXT_MAX),
          scene: answerSceneSchema,
        }),
      )
      .length(pages),
    friend: z.object({
      name: z.string().min(1).max(40),
      kind: z.enum(FRIEND_KINDS),
      trait: z.enum(TRAITS),
    }),
    place: z.string().min(1).max(SHORT_TEXT_MAX),
    quest: z.string().min(1).max(SHORT_TEXT_MAX),
    lesson: z.string().min(1).max(SHORT_TEXT_MAX),
  });
}

/** The `response_format` of a request: the answer's schema as JSON Schema, in strict mode. */
export function responseFormat(pages: number) {
  const { $schema: _ignored, ...schema } = z.toJSONSchema(answerSchema(pages)) as Record<string, unknown>;
  return { type: 'json_schema', json_schema: { name: 'story', strict: true, schema } } as const;
}

const AGE_WORDS: Record<StoryRequest['ageRange'], string> = {
  '0-2': 'babies and toddlers aged 0 to 2',
  '3-5': 'children aged 3 to 5',
  '6-8': 'children aged 6 to 8',
};

/** Each story language by its English name, as the model is told it. */
export const LANGUAGE_NAMES: Record<StoryLanguage, string> = {
  en: 'English',
  es: 'Spanish',
  fr: 'French',
  de: 'German',
  pt: 'Portuguese',
};

/** The friend of a story asked for: a sequel's, else the one chosen for the story, else none. */
function castFriend(request: StoryRequest): StoryFriend | undefined {
  return request.sequel?.friend ?? request.friend;
}

function describedFriend(friend: StoryFriend): string {
  return `${friend.name}, a ${friend.trait} ${KIND_WORDS[friend.kind].noun}`;
}

const TRAIT_SHOWS: Record<StoryFriend['trait'], string> = {
  kind: 'helps and shares',
  brave: 'goes first',
  curious: 'asks questions and peeks at everything',
  funny: 'makes everyone laugh',
  gentle: 'is soft and careful',
  sleepy: 'yawns',
};

/** The system message: everything a story must be. */
export function storyRules(request: StoryRequest): string {
  const pages = PAGE_COUNTS[request.ageRange];
  const limits = PAGE_LIMITS[request.ageRange];
  const theme = findTheme(request.theme);
  const friend = castFriend(request);
  const hero = request.characterName;
  const pronoun = request.hero?.pronoun;
  const sequel = request.sequel;
  const kinds = FRIEND_KINDS.join(', ');
  const language = LANGUAGE_NAMES[request.language ?? 'en'];
  return [
    `You write gentle bedtime stories for ${AGE_WORDS[request.ageRange]} (age range ${request.ageRange}).`,
    request.language && request.language !== 'en'
      ? `Write every page's text in ${language} (BCP 47 "${request.language}"), in simple ${language} a child of that age understands; names stay as given. Everything else you report (the scenes, the friend's kind and trait, the place, the quest) uses the English words of the schema; the lesson is reported word for word in ${language}, as the last page says it.`
      : '',
    `Theme: ${request.theme}.${theme ? ` ${theme.description}` : ''}`,
    `The main character is called ${hero}. Use exactly that name, spelled as given, and name ${hero} on the first page.`,
    pronoun
      ? `Refer to ${hero} as "${pronoun}" where a pronoun belongs; never repeat the name where a pronoun fits.`
      : `Never repeat ${hero}'s name where a pronoun would belong, and use no pronoun for ${hero}: write sentences that need none.`,
    `Write exactly ${pages} pages. Each page has ${limits.sentences[0]} to ${limits.sentences[1]} sentences and ${limits.words[0]} to ${limits.words[1]} words, in simple words a child of that age understands. Sentences average at most ${SENTENCE_WORDS[request.ageRange]} words.`,
    request.ageRange === '0-2'
      ? `Tell a tiny arc: a wish or a question, a little problem, a happy answer, a cosy goodnight. Sentences of two to six words. Name ${hero} on at least two pages.`
      : 'Tell one story with one quest: a journey, one thing in the way and how the friends get past it, and a happy ending. The last page closes with one short lesson that fits this quest.',
    friend
      ? `The friend is ${describedFriend(friend)}: name ${friend.name} and show that ${friend.name} ${TRAIT_SHOWS[friend.trait]}.`
      : `The hero has one friend, of one of these kinds: ${kinds}; give it a name and a trait (${TRAITS.join(', ')}).`,
    sequel
      ? `This is a new adventure of ${hero} and ${friend?.name ?? 'the friend'} in ${sequel.place}. The first page recalls their last adventure in one sentence. Tell a new quest, not one of these: ${sequel.questsDone.join('; ') || 'none'}.`
      : '',
    'Every sound and every line of speech belongs to the one who makes it: say who speaks and who makes each sound.',
    'Be gentle and kind: no violence, no weapons, no blood, nobody hurt or dying, no fear beyond what a small child can bear, no bad words.',
    'No brand names, no real people, no links or web addresses, no markup, no emoji: plain sentences only.',
    `For each page describe its picture: place (${PLACES.join(', ')}), time (${TIMES_OF_DAY.join(', ')}; night when the page tells of night, the moon in the sky, stars, bedtime or sleep, not of a thing named after the moon), who (hero and/or friend: the friend only on pages that name it), action (${ACTIONS.join(', ')}), up to three props the page is about, the creature it is about among them when it is not the friend (${PROPS.join(', ')}) and weather (${WEATHERS.join(', ')}).`,
    'Report the friend (name, kind, trait), the place the story is set in a few words, the quest in a few words and the lesson, word for word as the last page says it.',
    'Answer with JSON only, in the given schema: {"pages":[{"text":"...","scene":{...}}],"friend":{...},"place":"...","quest":"...","lesson":"..."}.',
  ]
    .filter(Boolean)
    .join('\n');
}

const chatAnswer = z.object({
  choices: z.array(z.object({ message: z.object({ content: z.string().nullable() }) })).min(1),
});

/** Why an attempt failed, told without the key or any of the story's text. */
class AttemptFailed extends Error {}

/** The model's reply ran past the byte cap: asking again would only read another endless answer. */
class AnswerTooLarge extends AttemptFailed {
  constructor() {
    super(`the answer is larger than ${MAX_REPLY_BYTES / 1024} KiB`);
  }
}

/** The most of a model's reply that is read: a story's JSON is a few KiB. */
export const MAX_REPLY_BYTES = 64 * 1024;

/** The reply's text, read as it comes and given up (the connection closed) past `maxBytes`. */
async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel();
    throw new AnswerTooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new AnswerTooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, size).toString('utf8');
}

/**
 * Limits how many generations run at once and how many wait. A full queue is refused at once, and a waiter
 * that finds no free slot within the wait limit gives up, so nobody waits behind a stuck model for long.
 */
class Gate {
  private running = 0;
  private readonly waiting: ((admitted: boolean) => void)[] = [];

  constructor(
    private readonly slots: number,
    private readonly queueLimit: number,
    private readonly waitLimitMs: number,
  ) {}

  /** Gives the release of a slot once one is free, 'full' when the queue is full, 'waited' after the limit. */
  async enter(): Promise<(() => void) | 'full' | 'waited'> {
    if (this.running < this.slots) {
      this.running += 1;
      return this.releaser();
    }
    if (this.waiting.length >= this.queueLimit) return 'full';
    const admitted = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        const at = this.waiting.indexOf(admit);
        if (at >= 0) this.waiting.splice(at, 1);
        resolve(false);
      }, this.waitLimitMs);
      const admit = (yes: boolean) => {
        clearTimeout(timer);
        resolve(yes);
      };
      this.waiting.push(admit);
    });
    return admitted ? this.releaser() : 'waited';
  }

  private releaser(): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.shift();
      // The slot passes straight to the next waiter; it is freed only when nobody waits.
      if (next) next(true);
      else this.running -= 1;
    };
  }
}

/**
 * Writes stories with a language model behind an OpenAI-compatible chat API. Every answer is held to the
 * same rules as the built-in storyteller's stories; a failed attempt is tried once more, and then the
 * built-in storyteller writes the story, so a generation never fails because the model did.
 */
export class ChatStoryteller implements Storyteller {
  private readonly gate: Gate;
  private readonly endpoint: string;

  constructor(
    private readonly settings: ChatSettings,
    private readonly fallback: Storyteller,
    private readonly log: (line: string) => void,
  ) {
    this.gate = new Gate(settings.maxConcurrent, settings.maxConcurrent * QUEUED_PER_SLOT, settings.timeoutMs);
    this.endpoint = `${settings.url.replace(/\/+$/, '')}/chat/completions`;
  }

  /** A model writes every story language; when it fails, only those the fallback writes can still be told. */
  languages(): readonly StoryLanguage[] {
    return STORY_LANGUAGES;
  }

  async writeStory(request: StoryRequest): Promise<WrittenStory> {
    const release = await this.gate.enter();
    if (typeof release !== 'function') {
      const cause = release === 'full' ? 'queue full' : `no free slot within ${this.settings.timeoutMs} ms`;
      return this.fallen(request, cause);
    }
    let cause = '';
    try {
      for (let attempt = 1; attempt <= 2; attempt += 1) {
        try {
          return await this.attempt(request);
        } catch (error) {
          cause = error instanceof AttemptFailed ? error.message : 'request failed';
          if (error instanceof AnswerTooLarge) break;
          if (attempt === 1) this.log(`chat storyteller: ${cause}; trying once more`);
        }
      }
    } finally {
      release();
    }
    return this.fallen(request, cause);
  }

  /** The fallback's story, when it writes the story's language; a story is never told in another one. */
  private async fallen(request: StoryRequest, cause: string): Promise<WrittenStory> {
    const language = request.language ?? 'en';
    if (!languagesOf(this.fallback, request.theme).includes(language)) {
      this.log(`chat storyteller: ${cause}; the built-in storyteller cannot write ${language}`);
      throw new LanguageNotWrittenError(language);
    }
    this.log(`chat storyteller: ${cause}; the built-in storyteller writes this story`);
    return this.fallback.writeStory(request);
  }

  private async attempt(request: StoryRequest): Promise<WrittenStory> {
    const pages = PAGE_COUNTS[request.ageRange];
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (this.settings.key) headers.Authorization = `Bearer ${this.settings.key}`;
    const body = {
      model: this.settings.model,
      messages: [
        { role: 'system', content: storyRules(request) },
        {
          role: 'user',
          content: `Write a ${request.theme} story for ${request.characterName}, age range ${request.ageRange}, in ${pages} pages, in ${LANGUAGE_NAMES[request.language ?? 'en']}.`,
        },
      ],
      response_format: responseFormat(pages),
      temperature: 0.8,
    };
    let response: Response;
    let text: string;
    try {
      response = await fetch(this.endpoint, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(this.settings.timeoutMs),
      });
      text = await readCapped(response, MAX_REPLY_BYTES);
    } catch (error) {
      if (error instanceof AnswerTooLarge) throw error;
      const name = error instanceof Error ? error.name : '';
      if (name === 'TimeoutError') throw new AttemptFailed(`no answer within ${this.settings.timeoutMs} ms`);
      const code = (error as { cause?: { code?: unknown } }).cause?.code;
      throw new AttemptFailed(`request failed${typeof code === 'string' ? ` (${code})` : ''}`);
    }
    if (!response.ok) throw new AttemptFailed(`the model server answered ${response.status}`);
    const envelope = chatAnswer.safeParse(parseJson(text));
    if (!envelope.success) throw new AttemptFailed('the answer is not a chat completion');
    const content = parseJson(stripFence(envelope.data.choices[0]?.message.content ?? ''));
    if (content === undefined) throw new AttemptFailed('the story is not valid JSON');
    const answer = answerSchema(pages).safeParse(content);
    if (!answer.success) {
      const where = answer.error.issues[0]?.path.join('.') || 'the answer';
      throw new AttemptFailed(`the story does not fit the schema (${where})`);
    }
    const texts = answer.data.pages.map((page) => page.text.trim().replace(/\s+/g, ' '));
    const problem = storyProblem(texts, request.ageRange, request.characterName, { language: request.language });
    if (problem) throw new AttemptFailed(`the story breaks the rules: ${problem}`);
    const asked = castFriend(request);
    const told = answer.data.friend;
    if (asked && (told.name !== asked.name || !texts.some((text) => text.includes(asked.name)))) {
      throw new AttemptFailed('the story breaks the rules: the chosen friend is not in the story');
    }
    const lesson = answer.data.lesson.trim().replace(/\s+/g, ' ');
    if (request.ageRange !== '0-2' && !(texts[texts.length - 1] ?? '').includes(lesson)) {
      throw new AttemptFailed('the story breaks the rules: the last page does not close with its lesson');
    }
    const friend: StoryFriend = asked ?? { ...told, look: DEFAULT_FRIEND_LOOKS[told.kind] };
    const context: PageCast = {
      heroName: request.characterName,
      friendName: friend.name,
      friendNoun: KIND_WORDS[friend.kind].noun,
      friend: { kind: friend.kind, ...friend.look },
    };
    if (request.hero) context.heroPronoun = request.hero.pronoun;
    const scenes = answer.data.pages.map((page, index) => checkedScene(page.scene, texts[index] ?? '', context));
    return {
      pages: texts,
      scenes,
      friend,
      place: request.sequel?.place ?? answer.data.place,
      quest: answer.data.quest,
    };
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Some servers wrap JSON in a Markdown code fence even when a schema is given. */
function stripFence(content: string): string {
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/.exec(content);
  return fenced?.[1] ?? content;
}
