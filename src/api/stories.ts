import { FetchError } from '../app/FetchError';
import { logger } from '../app/logger';
import { identityHeaders, isOk, segment, serviceUrl, statusDetail } from './http';
import type { FullStory, IdentityFields, NewStoryRecord, StoryList } from './types';

export async function loadStoriesAsync({ idToken, loginProvider }: IdentityFields): Promise<StoryList> {
  try {
    const response = await fetch(serviceUrl('/api/stories'), {
      method: 'GET',
      headers: identityHeaders({ idToken, loginProvider }),
    });
    if (isOk(response.status)) return (await response.json()) as StoryList;
    const detail = statusDetail('Error fetching stories: ', response);
    logger.error(detail);
    throw new FetchError(response.status, detail);
  } catch (error) {
    logger.error('Failed to load stories', error);
    throw error;
  }
}

export interface GetStoryArgs extends IdentityFields {
  id: string;
  /** The owner of a story shared by someone else. */
  userId?: string;
}

export async function getStoryAsync({ idToken, loginProvider, id, userId }: GetStoryArgs): Promise<FullStory> {
  const query = userId === undefined ? '' : `?user_id=${encodeURIComponent(userId)}`;
  const url = serviceUrl(`/api/stories/${segment(id)}${query}`);
  logger.log('Fetching story');
  logger.log('URL: ' + url);
  const response = await fetch(url, { method: 'GET', headers: identityHeaders({ idToken, loginProvider }) });
  if (response.status === 200) return (await response.json()) as FullStory;
  const body = await response.text();
  logger.error('Error fetching story');
  logger.error('Status: ' + response.status);
  logger.error('Body: ' + body);
  throw new FetchError(response.status, body);
}

export interface SaveStoryArgs extends IdentityFields {
  story: NewStoryRecord;
  storyName: string;
}

export async function saveStoryAsync({ idToken, loginProvider, story, storyName }: SaveStoryArgs): Promise<void> {
  const url = serviceUrl('/api/stories');
  // The typed name replaces the record's own, in the record's first place.
  const { story_name: _replaced, ...rest } = story;
  void _replaced;
  const body = JSON.stringify({ story_name: storyName, ...rest });
  logger.log('Calling API with url: ' + url);
  logger.log('Request: POST', body);
  const response = await fetch(url, { method: 'POST', headers: identityHeaders({ idToken, loginProvider }), body });
  if (isOk(response.status)) return;
  const detail = statusDetail('Error saving story: ', response);
  logger.error(detail);
  throw new FetchError(response.status, detail);
}

export interface PatchStoryArgs extends IdentityFields {
  storyId: string;
  storyName?: string;
  shared?: boolean;
  favourite?: boolean;
}

export async function patchStoryAsync({
  idToken,
  loginProvider,
  storyId,
  storyName,
  shared,
  favourite,
}: PatchStoryArgs): Promise<void> {
  const url = serviceUrl(`/api/stories/${segment(storyId)}`);
  // A field without a value is left out, so the service keeps what it has.
  const record: { story_name?: string; shared?: boolean; favourite?: boolean } = {};
  if (storyName !== undefined) record.story_name = storyName;
  if (shared !== undefined) record.shared = shared;
  if (favourite !== undefined) record.favourite = favourite;
  const body = JSON.stringify(record);
  logger.log('Calling API with url: ' + url);
  logger.log('Request: PATCH', body);
  const response = await fetch(url, { method: 'PATCH', headers: identityHeaders({ idToken, loginProvider }), body });
  if (isOk(response.status)) return;
  const detail = statusDetail('Error updating story: ', response);
  logger.error(detail);
  throw new FetchError(response.status, detail);
}

export interface DeleteStoryArgs extends IdentityFields {
  id: string;
}

export async function deleteStoryAsync({ idToken, loginProvider, id }: DeleteStoryArgs): Promise<true> {
  const url = serviceUrl(`/api/stories/${segment(id)}`);
  logger.log('Calling API with url: ' + url);
  const response = await fetch(url, { method: 'DELETE', headers: identityHeaders({ idToken, loginProvider }) });
  if (response.status === 200) {
    logger.log('Story deleted');
    return true;
  }
  const body = await response.text();
  logger.error('Error deleting story');
  logger.error('Status: ' + response.status);
  logger.error('Body: ' + body);
  throw new FetchError(response.status, body);
}
