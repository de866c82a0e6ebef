import { z } from 'zod';

import { STORY_NAME_RULE, storyNameKept } from '../names/names';

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** PostgreSQL keeps no NUL character in text, and no story needs one: refused by every store alike. */
const text = () => z.string().refine((value) => !value.includes('\u0000'), 'must not contain NUL characters');

/** Kept as typed but for the spaces at either end; a name of spaces alone is no name. */
const storyName = text().trim().min(1, 'must not be empty').refine(storyNameKept, `must be ${STORY_NAME_RULE}`);

const pictureUrl = z.string().max(2048, 'must be at most 2048 characters').refine(isHttpUrl, 'must be an http(s) URL');

export const userTermsBody = z.object({
  privacyPolicy: z.boolean(),
  termsOfUse: z.boolean(),
});

export interface StorySizeLimits {
  maxStoryPages: number;
  maxPageCharacters: number;
}

export function newStoryBody(limits: StorySizeLimits) {
  return z.object({
    story_name: storyName,
    pages: z
      .array(
        z.object({
          id: text().max(100).optional(),
          text: text().max(limits.maxPageCharacters, `must be at most ${limits.maxPageCharacters} characters`),
          image_url: pictureUrl.nullish(),
        }),
      )
      .min(1, 'must hold at least one page')
      .max(limits.maxStoryPages, `must hold at most ${limits.maxStoryPages} pages`),
    request_id: text().min(1, 'must not be empty').max(200, 'must be at most 200 characters'),
    /** The saved story this one goes on from: checked against the caller's stories afterwards (422). */
    continues_story_id: z.string().max(1000).nullish(),
    /** The language the story is written in: checked afterwards (422), English when left out. */
    language: z.string().max(100).optional(),
  });
}

export const storyChangesBody = z.object({
  story_name: storyName.optional(),
  shared: z.boolean().optional(),
  favourite: z.boolean().optional(),
});

export const storyQuery = z.object({
  user_id: z.string().max(200).optional(),
});

/** Types only: the allowed values are checked afterwards, so that they can be answered with 422. */
export const storyRequestBody = z.object({
  ageRange: z.string().max(100),
  theme: z.string().max(200),
  characterName: z.string().max(1000),
  castIds: z.array(z.string().max(1000)).max(100).optional(),
  continuesStoryId: z.string().max(1000).optional(),
  language: z.string().max(100).optional(),
});

export interface MatchingLimits {
  maxMatchingCharacters: number;
}

/** The page count is checked before this (413), so that an oversized request costs no schema work. */
export function matchingImagesBody(limits: MatchingLimits) {
  return z.object({
    chunks: z.array(
      z.object({
        id: z.number(),
        text: z
          .string()
          .max(limits.maxMatchingCharacters, `must be at most ${limits.maxMatchingCharacters} characters`),
      }),
    ),
  });
}

export const devSignInBody = z.object({
  email: z.email('must be an email address').max(254),
  provider: z.enum(['google', 'facebook']),
});
