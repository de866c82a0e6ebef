import { createHash } from 'node:crypto';

import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';

import type { BookMaker } from '../book/bookMaker';
import type { Character, FullStory, StoryStore } from '../db/storyStore';
import type { ScenePictures } from '../illustration/scenePictures';
import { type StoryPictureHints, storySceneCodes } from '../illustration/storyPictures';
import { CHARACTER_NAME_RULE, characterNameRefused } from '../names/names';
import { MATCH_PICTURES, type MatchInput } from '../pictures/matchTask';
import { StoryMemory } from '../pictures/storyMemory';
import { checkChildSafe } from '../safety/childSafety';
import type { LimitSettings } from '../settings';
import { findTheme } from '../storyteller/themes';
import {
  characterNameAllowed,
  DEFAULT_STORY_LANGUAGE,
  isAgeRange,
  isStoryLanguage,
  type StoryRequest,
  type Storyteller,
  type WrittenStory,
} from '../storyteller/types';
import { WorkAbortedError, WorkBusyError, type WorkPool, type WorkTask } from '../work/workPool';
import { describeIssues, jsonError, readJsonBody, readQuery, serviceBusy } from './answers';
import type { AppEnv } from './appEnv';
import { bookAnswer, type BookLimits } from './books';
import { characterRoutes } from './characters';
import { CATEGORIES_CACHE_CONTROL, type CategoriesAnswer } from './hotReads';
import {
  burstOf,
  type Limit,
  type Limits,
  RateLimiter,
  refusal,
  setRateLimitHeaders,
  type Take,
  takeFor,
} from './rateLimit';
import {
  matchingImagesBody,
  newStoryBody,
  storyChangesBody,
  storyQuery,
  storyRequestBody,
  userTermsBody,
} from './schemas';
import { castRequest, factsOf, readFacts, type SeriesFacts } from './storyCast';
import { LANGUAGE_RULE, storyLanguage, storyLanguageRoutes } from './storyLanguages';

export interface ApiDependencies {
  store: StoryStore;
  requireIdentity: MiddlewareHandler<AppEnv>;
  storyteller: Storyteller;
  /** Absolute URL of a picture of the library. */
  pictureUrl: (file: string) => string;
  /** Absolute URL of a character drawn alone. */
  characterPictureUrl: (character: Character) => string;
  log: (line: string) => void;
  /** The prepared story categories answer. */
  categories: CategoriesAnswer;
  /** Makes and keeps the stories' books. */
  books: BookMaker;
  /** The book routes' allowance per user and address. */
  bookLimits: BookLimits;
  /** Themes and picture scene codes of the stories just written, for the picture request that follows; a fresh one if left out. */
  storyMemory?: StoryMemory;
  /** Draws the pictures of a story just written before they are asked for, when given. */
  scenePictures?: ScenePictures;
  limits: LimitSettings;
  /** The address a request came from, as the rate limits count it. */
  clientAddress: (c: Context<AppEnv>) => string;
  /** The rate limits of this instance (in memory, or shared through the database). */
  rateLimits: Limits;
  /** The categories limit, shared with the fast path. */
  categoriesLimit: Limit;
  /** The categories take of a request: the fast path's, when it took one, else a new one. */
  categoriesTake: (request: Request, address: string) => Take | Promise<Take>;
  /** Threads for CPU-heavy work on untrusted input (picture matching). */
  work: WorkPool;
  /** The matcher's task on those threads (another only in tests). */
  matchingTask?: WorkTask<MatchInput, string[]>;
}

/** The largest matching-images body: its page count and page length are capped, and so is its size. */
const MATCHING_BODY_BYTES = 512 * 1024;

const chunkList = z.object({ chunks: z.array(z.unknown()) });

const MAX_ID_LENGTH = 200;
/** Characters one story can be written with. */
export const MAX_CAST = 3;
const STORY_NOT_FOUND = 'Story not found';

/** Ids the service hands out are short and plain; a NUL could not even be looked up in PostgreSQL. */
export function validId(id: string): boolean {
  return id.length > 0 && id.length <= MAX_ID_LENGTH && !id.includes('\u0000');
}

/**
 * The story a caller may read: their own, or with `owner` naming another user, that user's story while it
 * is shared. Not there and not shared look the same: nobody learns whether another user's story exists.
 */
export async function readableStory(
  store: StoryStore,
  caller: string,
  id: string,
  owner: string | undefined,
): Promise<{ story: FullStory; ownerId: string } | null> {
  if (!validId(id)) return null;
  if (owner === undefined || owner === caller) {
    const story = await store.getOwnStory(caller, id);
    return story ? { story, ownerId: caller } : null;
  }
  if (!validId(owner)) return null;
  const story = await store.getSharedStory(owner, id);
  return story ? { story, ownerId: owner } : null;
}

/** Identifies a story by its page texts: a story just written is found again by it when it is saved. */
export function storyFingerprint(pages: readonly string[]): string {
  return createHash('sha256').update(JSON.stringify(pages)).digest('base64url');
}

/** The story service's HTTP API under /api. */
/** The looks a story's pictures draw: the chosen hero's, and the friend the story was written with. */
function pictureCast(story: WrittenStory, told: Pick<StoryRequest, 'hero' | 'friend'>): StoryPictureHints {
  const hints: StoryPictureHints = { cast: {} };
  if (told.hero && hints.cast) hints.cast.hero = told.hero.look;
  const friend = story.friend ?? told.friend;
  if (friend && hints.cast) {
    hints.cast.friend = { kind: friend.kind, ...friend.look };
    hints.friendName = friend.name;
  }
  return hints;
}

export function apiRoutes(deps: ApiDependencies): Hono<AppEnv> {
  const { store, requireIdentity, storyteller, pictureUrl, limits } = deps;
  const storyMemory = deps.storyMemory ?? new StoryMemory();
  const api = new Hono<AppEnv>();
  const storyBody = newStoryBody(limits);
  const matchingBody = matchingImagesBody(limits);
  const saves = deps.rateLimits.limit('saves', limits.savesPerMinute, { whenDown: 'local' });
  const generations = deps.rateLimits.limit('generations', limits.generationsPerMinute, { whenDown: 'local' });
  // The costliest anonymous call: its burst is ten seconds' worth, not a minute's.
  const matching = deps.rateLimits.limit('matching', limits.matchingPerMinute, {
    burst: burstOf(limits.matchingPerMinute),
    whenDown: 'refuse',
  });
  // All anonymous heavy work of this instance together, whatever the addresses: a second's worth at once.
  const anonymousWork = new RateLimiter(
    limits.anonymousWorkPerMinute,
    Math.max(1, Math.ceil(limits.anonymousWorkPerMinute / 60)),
  );

  // Answers about one user are never cached by browsers or proxies.
  const privateAnswers: MiddlewareHandler<AppEnv> = async (c, next) => {
    c.header('Cache-Control', 'no-store');
    await next();
  };

  const identified = [privateAnswers, requireIdentity] as const;

  api.route(
    '/characters',
    characterRoutes({
      store,
      identified,
      maxCharacters: limits.maxCharactersPerUser,
      validId,
      pictureUrl: deps.characterPictureUrl,
    }),
  );

  api.get('/user-terms', ...identified, async (c) => {
    const terms = await store.getUserTerms(c.var.identity.userId);
    return terms ? c.json(terms) : jsonError(c, 404, 'User terms not found');
  });

  api.post('/user-terms', ...identified, async (c) => {
    const body = await readJsonBody(c, userTermsBody);
    if (!body.ok) return body.response;
    return c.json(await store.setUserTerms(c.var.identity.userId, body.value));
  });

  api.get('/stories', ...identified, async (c) => {
    const list = await store.listStories(c.var.identity.userId);
    c.header('Vary', 'Accept-Encoding', { append: true });
    const gzip = list.gzip;
    if (gzip && /\bgzip\b/.test(c.req.header('accept-encoding') ?? '')) {
      return c.body(gzip, 200, {
        'Content-Type': 'application/json',
        'Content-Encoding': 'gzip',
      });
    }
    return c.body(list.json, 200, {
      'Content-Type': 'application/json',
    });
  });

  api.post('/stories', ...identified, async (c) => {
    const userId = c.var.identity.userId;
    const allowed = await takeFor(c, saves, userId);
    if (!allowed.ok) return refusal(c, allowed, 'Too many stories saved in a minute');
    const body = await readJsonBody(c, storyBody);
    if (!body.ok) return body.response;
    const { story_name, pages, request_id, continues_story_id, language } = body.value;
    if (language !== undefined && !isStoryLanguage(language)) return jsonError(c, 422, LANGUAGE_RULE);
    const continuesStoryId = continues_story_id ?? undefined;
    if (continuesStoryId !== undefined) {
      const original = validId(continuesStoryId) ? await store.storyFacts(userId, continuesStoryId) : null;
      if (!original) return jsonError(c, 422, 'continues_story_id must name one of your saved stories');
    }
    const result = await store.saveStory(
      userId,
      {
        name: story_name,
        requestId: request_id,
        pages: pages.map((page) => ({ id: page.id, text: page.text, imageUrl: page.image_url ?? undefined })),
        continuesStoryId,
        fingerprint: storyFingerprint(pages.map((page) => page.text)),
        language: language ?? DEFAULT_STORY_LANGUAGE,
      },
      { maxStories: limits.maxStoriesPerUser },
    );
    if (result.full) {
      return jsonError(
        c,
        409,
        `This account already keeps ${limits.maxStoriesPerUser} stories, the most it can; delete some to save new ones`,
      );
    }
    // A repeated request id answers the story that the first save stored, whatever this body says.
    return c.json({ storyId: result.storyId, storyName: result.storyName }, result.created ? 201 : 200);
  });

  // The app asks for "/api/stories/" while no story is chosen: that is no story, and never the list.
  api.get('/stories/', ...identified, (c) => jsonError(c, 404, STORY_NOT_FOUND));

  api.get('/stories/:id', ...identified, async (c) => {
    const id = c.req.param('id');
    const query = readQuery(c, storyQuery);
    if (!query.ok) return query.response;
    const caller = c.var.identity.userId;
    const found = await readableStory(store, caller, id, query.value.user_id);
    if (!found) return jsonError(c, 404, STORY_NOT_FOUND);
    if (found.ownerId !== caller) return c.json(found.story);
    // The owner may ask for what happens next: with the choices the story was written for.
    const request = readFacts((await store.storyFacts(caller, id))?.facts ?? null)?.request;
    return c.json(request ? { ...found.story, storyRequest: request } : found.story);
  });

  // The story as a printable book, by the same rule as the story read.
  api.get('/stories/:id/pdf', ...identified, async (c) => {
    const { refused, key } = await deps.bookLimits.take(c, c.var.identity.userId);
    if (refused) return refused;
    const query = readQuery(c, storyQuery);
    if (!query.ok) return query.response;
    const found = await readableStory(store, c.var.identity.userId, c.req.param('id'), query.value.user_id);
    if (!found) return jsonError(c, 404, STORY_NOT_FOUND);
    return bookAnswer(c, deps.books, found.story, found.ownerId, deps.log, key);
  });

  api.patch('/stories/:id', ...identified, async (c) => {
    const id = c.req.param('id');
    const body = await readJsonBody(c, storyChangesBody);
    if (!body.ok) return body.response;
    if (!validId(id)) return jsonError(c, 404, STORY_NOT_FOUND);
    const updated = await store.updateStory(c.var.identity.userId, id, {
      name: body.value.story_name,
      shared: body.value.shared,
      favourite: body.value.favourite,
    });
    if (updated && (body.value.story_name !== undefined || body.value.shared !== undefined)) deps.books.forget(id);
    return updated ? c.json(updated) : jsonError(c, 404, STORY_NOT_FOUND);
  });

  api.delete('/stories/:id', ...identified, async (c) => {
    const id = c.req.param('id');
    if (!validId(id) || !(await store.deleteStory(c.var.identity.userId, id))) {
      return jsonError(c, 404, STORY_NOT_FOUND);
    }
    deps.books.forget(id);
    return c.json({ deleted: true, storyId: id });
  });

  api.post('/generate-story', ...identified, async (c) => {
    const allowed = await takeFor(c, generations, c.var.identity.userId);
    if (!allowed.ok) return refusal(c, allowed, 'Too many stories asked for in a minute');
    const body = await readJsonBody(c, storyRequestBody);
    if (!body.ok) return body.response;
    const { ageRange, theme, castIds, continuesStoryId } = body.value;
    // Trimmed as the app trims it: the story is written for the name without its outer spaces.
    const characterName = body.value.characterName.trim();
    if (!isAgeRange(ageRange)) return jsonError(c, 422, 'ageRange must be one of "0-2", "3-5" or "6-8"');
    const known = findTheme(theme);
    if (!known) return jsonError(c, 422, `Unknown theme: ${theme}`);
    const asked = storyLanguage(body.value.language, storyteller, known.name);
    if (!asked.ok) return jsonError(c, 422, asked.message);
    const { language } = asked;
    if (!characterNameAllowed(characterName)) {
      return jsonError(c, 422, `characterName must be ${CHARACTER_NAME_RULE}`);
    }
    if (!checkChildSafe(characterName, language).safe || characterNameRefused(characterName, language)) {
      return jsonError(c, 422, 'characterName is not a name for a children’s story');
    }
    const userId = c.var.identity.userId;
    let original: SeriesFacts | null = null;
    if (continuesStoryId !== undefined) {
      const found = validId(continuesStoryId) ? await store.storyFacts(userId, continuesStoryId) : null;
      if (!found) return jsonError(c, 422, 'continuesStoryId must name one of your saved stories');
      original = readFacts(found.facts) ?? { castIds: [], questsDone: [] };
    }
    // A sequel left without a cast keeps its original's (those of its characters still kept).
    const wanted = castIds ?? original?.castIds ?? [];
    const ids = [...new Set(wanted)];
    if (ids.length > MAX_CAST) return jsonError(c, 422, `castIds may name at most ${MAX_CAST} characters`);
    const cast = await store.getCharacters(userId, ids.filter(validId));
    if (castIds !== undefined && cast.length !== ids.length) {
      return jsonError(c, 422, 'castIds must name your own characters');
    }
    try {
      const told = castRequest(characterName, cast, original, castIds !== undefined);
      const story = await storyteller.writeStory({ ageRange, theme: known.name, characterName, language, ...told });
      if (story.pages.length === 0) return jsonError(c, 503, 'The storyteller wrote no pages');
      const scenes: readonly unknown[] | undefined = story.scenes;
      const codes = storySceneCodes(story.pages, {
        theme: known.name,
        scenes,
        heroName: characterName,
        ...pictureCast(story, told),
      });
      storyMemory.remember(known.name, story.pages, codes);
      // The app asks for the pictures next: they are drawn meanwhile, so that they come from the cache.
      deps.scenePictures?.prepare(codes);
      const facts = factsOf(cast, story, { ...told, ageRange, theme: known.name, characterName, language });
      await store.rememberWritten(userId, storyFingerprint(story.pages), JSON.stringify(facts));
      return c.json({ pages: story.pages });
    } catch (error) {
      deps.log(`storyteller failed: ${error instanceof Error ? error.message : String(error)}`);
      return jsonError(c, 503, 'The storyteller is not available');
    }
  });

  api.delete('/delete-data', ...identified, async (c) => {
    const removed = await store.deleteUserData(c.var.identity.userId);
    deps.books.forgetOwner(c.var.identity.userId);
    return c.json({
      deleted: true,
      stories: removed.stories,
      userTerms: removed.terms,
      characters: removed.characters,
    });
  });

  // Without credentials.

  api.post('/matching-images', async (c) => {
    const address = deps.clientAddress(c);
    const allowed = await takeFor(c, matching, address);
    if (!allowed.ok) return refusal(c, allowed, 'Too many picture requests');
    // Refused before the body is read: a crowd of addresses costs the event loop no parsing.
    const budget = anonymousWork.take('all');
    if (!budget.ok) return serviceBusy(c, 'Too many picture requests at once', budget.retryAfterSeconds);
    if (!deps.work.hasRoom(address)) return serviceBusy(c, 'Too many picture requests at once', 1);
    const list = await readJsonBody(c, chunkList, MATCHING_BODY_BYTES);
    if (!list.ok) return list.response;
    if (list.value.chunks.length > limits.maxMatchingPages) {
      return jsonError(c, 413, `At most ${limits.maxMatchingPages} pages can be matched in one request`);
    }
    const parsed = matchingBody.safeParse(list.value);
    if (!parsed.success) {
      const details = describeIssues(parsed.error);
      return jsonError(c, 400, `Invalid request body: ${details.join('; ')}`, details);
    }
    const pages = parsed.data.chunks.map((chunk) => chunk.text);
    let codes: string[];
    try {
      codes = await deps.work.run(
        deps.matchingTask ?? MATCH_PICTURES,
        { pages, hints: storyMemory.recall(pages) },
        { key: address, signal: c.req.raw.signal },
      );
    } catch (error) {
      if (error instanceof WorkBusyError) return serviceBusy(c, 'Too many picture requests at once', 1);
      if (!(error instanceof WorkAbortedError)) {
        deps.log(`picture matching failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      return serviceBusy(c, 'The pictures could not be matched', 1);
    }
    return c.json({ result: codes.map((code) => ({ image_url: pictureUrl(`scenes/${code}.png`) })) });
  });

  api.get('/story-categories', async (c) => {
    // The fast path may have taken this request's token already.
    const allowed = await deps.categoriesTake(c.req.raw, deps.clientAddress(c));
    setRateLimitHeaders(c, deps.categoriesLimit, allowed);
    if (!allowed.ok) return refusal(c, allowed, 'Too many category requests');
    return c.body(deps.categories.json, 200, {
      'Content-Type': 'application/json',
      'Cache-Control': CATEGORIES_CACHE_CONTROL,
    });
  });

  storyLanguageRoutes(api, storyteller);

  api.get('/health', (c) => c.json({ status: 'ok' }));

  return api;
}
