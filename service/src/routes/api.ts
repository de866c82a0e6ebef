import { Hono, type MiddlewareHandler } from 'hono';

import type { BookMaker } from '../book/bookMaker';
import type { FullStory, StoryStore } from '../db/storyStore';
import { matchPictures } from '../pictures/matcher';
import { StoryMemory } from '../pictures/storyMemory';
import { checkChildSafe } from '../safety/childSafety';
import { findTheme } from '../storyteller/themes';
import { characterNameAllowed, isAgeRange, MAX_CHARACTER_NAME, type Storyteller } from '../storyteller/types';
import { jsonError, readJsonBody, readQuery } from './answers';
import type { AppEnv } from './appEnv';
import { bookAnswer } from './books';
import { CATEGORIES_CACHE_CONTROL, type CategoriesAnswer } from './hotReads';
import {
  matchingImagesBody,
  newStoryBody,
  storyChangesBody,
  storyQuery,
  storyRequestBody,
  userTermsBody,
} from './schemas';

export interface ApiDependencies {
  store: StoryStore;
  requireIdentity: MiddlewareHandler<AppEnv>;
  storyteller: Storyteller;
  /** Absolute URL of a picture of the library. */
  pictureUrl: (file: string) => string;
  log: (line: string) => void;
  /** The prepared story categories answer. */
  categories: CategoriesAnswer;
  /** Makes and keeps the stories' books. */
  books: BookMaker;
  /** Themes and scenes of the stories just written, for the picture request that follows; a fresh one if left out. */
  storyMemory?: StoryMemory;
}

const MAX_ID_LENGTH = 200;
const STORY_NOT_FOUND = 'Story not found';

function validId(id: string): boolean {
  return id.length > 0 && id.length <= MAX_ID_LENGTH;
}

/**
 * The story a caller may read: their own, or with `owner` naming another user, that user's story while it
 * is shared. Not there and not shared look the same: nobody learns whether another user's story exists.
 */
export function readableStory(
  store: StoryStore,
  caller: string,
  id: string,
  owner: string | undefined,
): { story: FullStory; ownerId: string } | null {
  if (!validId(id)) return null;
  if (owner === undefined || owner === caller) {
    const story = store.getOwnStory(caller, id);
    return story ? { story, ownerId: caller } : null;
  }
  if (!validId(owner)) return null;
  const story = store.getSharedStory(owner, id);
  return story ? { story, ownerId: owner } : null;
}

/** The story service's HTTP API under /api. */
export function apiRoutes(deps: ApiDependencies): Hono<AppEnv> {
  const { store, requireIdentity, storyteller, pictureUrl } = deps;
  const storyMemory = deps.storyMemory ?? new StoryMemory();
  const api = new Hono<AppEnv>();

  // Answers about one user are never cached by browsers or proxies.
  const privateAnswers: MiddlewareHandler<AppEnv> = async (c, next) => {
    c.header('Cache-Control', 'no-store');
    await next();
  };

  const identified = [privateAnswers, requireIdentity] as const;

  api.get('/user-terms', ...identified, (c) => {
    const terms = store.getUserTerms(c.var.identity.userId);
    return terms ? c.json(terms) : jsonError(c, 404, 'User terms not found');
  });

  api.post('/user-terms', ...identified, async (c) => {
    const body = await readJsonBody(c, userTermsBody);
    if (!body.ok) return body.response;
    return c.json(store.setUserTerms(c.var.identity.userId, body.value));
  });

  api.get('/stories', ...identified, (c) => {
    const list = store.listStories(c.var.identity.userId);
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
    const body = await readJsonBody(c, newStoryBody);
    if (!body.ok) return body.response;
    const { story_name, pages, request_id } = body.value;
    const result = store.saveStory(c.var.identity.userId, {
      name: story_name,
      requestId: request_id,
      pages: pages.map((page) => ({ id: page.id, text: page.text, imageUrl: page.image_url ?? undefined })),
    });
    return c.json({ storyId: result.storyId, storyName: story_name }, result.created ? 201 : 200);
  });

  // The app asks for "/api/stories/" while no story is chosen: that is no story, and never the list.
  api.get('/stories/', ...identified, (c) => jsonError(c, 404, STORY_NOT_FOUND));

  api.get('/stories/:id', ...identified, (c) => {
    const id = c.req.param('id');
    const query = readQuery(c, storyQuery);
    if (!query.ok) return query.response;
    const found = readableStory(store, c.var.identity.userId, id, query.value.user_id);
    return found ? c.json(found.story) : jsonError(c, 404, STORY_NOT_FOUND);
  });

  // The story as a printable book, by the same rule as the story read.
  api.get('/stories/:id/pdf', ...identified, async (c) => {
    const query = readQuery(c, storyQuery);
    if (!query.ok) return query.response;
    const found = readableStory(store, c.var.identity.userId, c.req.param('id'), query.value.user_id);
    if (!found) return jsonError(c, 404, STORY_NOT_FOUND);
    return bookAnswer(c, deps.books, found.story, found.ownerId, deps.log);
  });

  api.patch('/stories/:id', ...identified, async (c) => {
    const id = c.req.param('id');
    const body = await readJsonBody(c, storyChangesBody);
    if (!body.ok) return body.response;
    if (!validId(id)) return jsonError(c, 404, STORY_NOT_FOUND);
    const updated = store.updateStory(c.var.identity.userId, id, {
      name: body.value.story_name,
      shared: body.value.shared,
    });
    if (updated) deps.books.forget(id);
    return updated ? c.json(updated) : jsonError(c, 404, STORY_NOT_FOUND);
  });

  api.delete('/stories/:id', ...identified, (c) => {
    const id = c.req.param('id');
    if (!validId(id) || !store.deleteStory(c.var.identity.userId, id)) return jsonError(c, 404, STORY_NOT_FOUND);
    deps.books.forget(id);
    return c.json({ deleted: true, storyId: id });
  });

  api.post('/generate-story', ...identified, async (c) => {
    const body = await readJsonBody(c, storyRequestBody);
    if (!body.ok) return body.response;
    const { ageRange, theme, characterName } = body.value;
    if (!isAgeRange(ageRange)) return jsonError(c, 422, 'ageRange must be one of "0-2", "3-5" or "6-8"');
    const known = findTheme(theme);
    if (!known) return jsonError(c, 422, `Unknown theme: ${theme}`);
    if (!characterNameAllowed(characterName)) {
      return jsonError(c, 422, `characterName must be 1 to ${MAX_CHARACTER_NAME} ASCII letters (A-Z, a-z)`);
    }
    if (!checkChildSafe(characterName).safe) {
      return jsonError(c, 422, 'characterName is not a name for a children’s story');
    }
    try {
      const story = await storyteller.writeStory({ ageRange, theme: known.name, characterName });
      if (story.pages.length === 0) return jsonError(c, 503, 'The storyteller wrote no pages');
      storyMemory.remember(known.name, story.pages, story.scenes);
      return c.json({ pages: story.pages });
    } catch (error) {
      deps.log(`storyteller failed: ${error instanceof Error ? error.message : String(error)}`);
      return jsonError(c, 503, 'The storyteller is not available');
    }
  });

  api.delete('/delete-data', ...identified, (c) => {
    const removed = store.deleteUserData(c.var.identity.userId);
    deps.books.forgetOwner(c.var.identity.userId);
    return c.json({ deleted: true, stories: removed.stories, userTerms: removed.terms });
  });

  // Without credentials.

  api.post('/matching-images', async (c) => {
    const body = await readJsonBody(c, matchingImagesBody);
    if (!body.ok) return body.response;
    const pages = body.value.chunks.map((chunk) => chunk.text);
    const files = matchPictures(pages, storyMemory.recall(pages));
    return c.json({ result: files.map((file) => ({ image_url: pictureUrl(file) })) });
  });

  api.get('/story-categories', (c) =>
    c.body(deps.categories.json, 200, {
      'Content-Type': 'application/json',
      'Cache-Control': CATEGORIES_CACHE_CONTROL,
    }),
  );

  api.get('/health', (c) => c.json({ status: 'ok' }));

  return api;
}
