import { z } from 'zod';

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const storyName = z.string().min(1, 'must not be empty').max(200, 'must be at most 200 characters');

const pictureUrl = z.string().max(2048, 'must be at most 2048 characters').refine(isHttpUrl, 'must be an http(s) URL');

export const userTermsBody = z.object({
  privacyPolicy: z.boolean(),
  termsOfUse: z.boolean(),
});

export const newStoryBody = z.object({
  story_name: storyName,
  pages: z
    .array(
      z.object({
        id: z.string().max(100).optional(),
        text: z.string().max(20_000, 'must be at most 20000 characters'),
        image_url: pictureUrl.nullish(),
      }),
    )
    .min(1, 'must hold at least one page')
    .max(200, 'must hold at most 200 pages'),
  request_id: z.string().min(1, 'must not be empty').max(200, 'must be at most 200 characters'),
});

export const storyChangesBody = z.object({
  story_name: storyName.optional(),
  shared: z.boolean().optional(),
});

export const storyQuery = z.object({
  user_id: z.string().max(200).optional(),
});

/** Types only: the allowed values are checked afterwards, so that they can be answered with 422. */
export const storyRequestBody = z.object({
  ageRange: z.string().max(100),
  theme: z.string().max(200),
  characterName: z.string().max(1000),
});

export const matchingImagesBody = z.object({
  chunks: z
    .array(
      z.object({
        id: z.number(),
        text: z.string().max(20_000, 'must be at most 20000 characters'),
      }),
    )
    .max(200, 'must hold at most 200 chunks'),
});

export const devSignInBody = z.object({
  email: z.email('must be an email address').max(254),
  provider: z.enum(['google', 'facebook']),
});
