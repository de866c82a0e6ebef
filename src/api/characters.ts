import { useQuery } from '@tanstack/react-query';

import { FetchError } from '../app/FetchError';
import { logger } from '../app/logger';
import { useLatest } from '../app/useLatest';
import { identityHeaders, isOk, segment, serviceUrl, statusDetail } from './http';
import type { Character, CharacterDraft, CharacterList, IdentityFields } from './types';

/** Why the service refused a character: its own message, naming the field ("name: ..."). */
async function refusal(prefix: string, response: Response): Promise<FetchError> {
  let detail = statusDetail(prefix, response);
  try {
    const body = (await response.json()) as { error?: unknown };
    if (typeof body.error === 'string') detail = `${detail}, body: ${body.error}`;
  } catch {
    // No JSON body: the status says enough.
  }
  logger.error(detail);
  return new FetchError(response.status, detail);
}

export async function loadCharactersAsync({ idToken, loginProvider }: IdentityFields): Promise<CharacterList> {
  const response = await fetch(serviceUrl('/api/characters'), {
    method: 'GET',
    headers: identityHeaders({ idToken, loginProvider }),
  });
  if (isOk(response.status)) return (await response.json()) as CharacterList;
  throw await refusal('Error fetching characters: ', response);
}

export interface CreateCharacterArgs extends IdentityFields {
  character: CharacterDraft;
}

export async function createCharacterAsync({
  idToken,
  loginProvider,
  character,
}: CreateCharacterArgs): Promise<Character> {
  const response = await fetch(serviceUrl('/api/characters'), {
    method: 'POST',
    headers: identityHeaders({ idToken, loginProvider }),
    body: JSON.stringify(character),
  });
  if (isOk(response.status)) return (await response.json()) as Character;
  throw await refusal('Error saving character: ', response);
}

export interface UpdateCharacterArgs extends IdentityFields {
  id: string;
  character: CharacterDraft;
}

export async function updateCharacterAsync({
  idToken,
  loginProvider,
  id,
  character,
}: UpdateCharacterArgs): Promise<Character> {
  const response = await fetch(serviceUrl(`/api/characters/${segment(id)}`), {
    method: 'PATCH',
    headers: identityHeaders({ idToken, loginProvider }),
    body: JSON.stringify(character),
  });
  if (isOk(response.status)) return (await response.json()) as Character;
  throw await refusal('Error saving character: ', response);
}

export interface DeleteCharacterArgs extends IdentityFields {
  id: string;
}

export async function deleteCharacterAsync({ idToken, loginProvider, id }: DeleteCharacterArgs): Promise<true> {
  const response = await fetch(serviceUrl(`/api/characters/${segment(id)}`), {
    method: 'DELETE',
    headers: identityHeaders({ idToken, loginProvider }),
  });
  if (response.status === 200) return true;
  throw await refusal('Error deleting character: ', response);
}

/** The cache key of the cast, built here and nowhere else. */
export const CHARACTERS_KEY = 'characters';

export function charactersKey(): readonly ['characters'] {
  return [CHARACTERS_KEY];
}

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

export interface UseCharactersArgs {
  idToken: string | null | undefined;
  loginProvider: string | null | undefined;
}

/** The family's cast; nothing is asked without a credential (an empty cast then). */
export function useCharacters({ idToken, loginProvider }: UseCharactersArgs) {
  const identity = useLatest({ idToken, loginProvider });
  return useQuery<CharacterList, FetchError | Error>({
    queryKey: charactersKey(),
    queryFn: async () => {
      const { idToken: token, loginProvider: provider } = identity.current;
      if (!present(token) || !present(provider)) return { characters: [] };
      return loadCharactersAsync({ idToken: token, loginProvider: provider });
    },
  });
}
