import { FetchError } from '../app/FetchError';
import { logger } from '../app/logger';
import { identityHeaders, isOk, JSON_HEADERS, serviceUrl, statusDetail } from './http';
import type { GeneratedStory, IdentityFields, PictureAnswer, StoryCategories, StoryRequest } from './types';

export interface GenerateStoryArgs extends IdentityFields, StoryRequest {}

export async function generateStory({
  idToken,
  loginProvider,
  ageRange,
  theme,
  characterName,
  castIds,
  continuesStoryId,
  language,
}: GenerateStoryArgs): Promise<GeneratedStory> {
  const url = serviceUrl('/api/generate-story');
  logger.log('Calling API with url: ' + url);
  // The cast, the series and the language travel only when chosen: the plain request stays as it always was.
  const request: StoryRequest = { ageRange, theme, characterName };
  if (castIds !== undefined && castIds.length > 0) request.castIds = castIds;
  if (continuesStoryId !== undefined) request.continuesStoryId = continuesStoryId;
  if (language !== undefined) request.language = language;
  const response = await fetch(url, {
    method: 'POST',
    headers: identityHeaders({ idToken, loginProvider }),
    body: JSON.stringify(request),
  });
  if (isOk(response.status)) return (await response.json()) as GeneratedStory;
  const detail = statusDetail('Error generating story: ', response);
  logger.error(detail);
  throw new FetchError(response.status, detail);
}

/** The story categories and their themes; sent without any credential. */
export async function loadThemesAsync(): Promise<StoryCategories> {
  const response = await fetch(serviceUrl('/api/story-categories'), { method: 'GET' });
  if (isOk(response.status)) return (await response.json()) as StoryCategories;
  const detail = statusDetail('Error getting story categories: ', response);
  logger.error(detail);
  throw new FetchError(response.status, detail);
}

export interface MatchImagesArgs {
  /** The generated pages' texts, in reading order. */
  pages: string[];
}

/**
 * One picture per page, entry i for page i. Any answer is read as JSON, whatever its status:
 * the Story screen judges what it got.
 */
export async function matchImagesAsync({ pages }: MatchImagesArgs): Promise<PictureAnswer> {
  const response = await fetch(serviceUrl('/api/matching-images'), {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ chunks: pages.map((text, id) => ({ id, text })) }),
  });
  return (await response.json()) as PictureAnswer;
}
