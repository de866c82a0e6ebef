import { useQuery } from '@tanstack/react-query';

import { FetchError } from '../app/FetchError';
import { logger } from '../app/logger';
import { isOk, serviceUrl, statusDetail } from './http';
import type { StoryLanguages } from './types';

/** The languages a story can be written in, as BCP 47 tags; the service refuses any other. */
export const STORY_LANGUAGES = ['en', 'es', 'fr', 'de', 'pt'] as const;
export type StoryLanguage = (typeof STORY_LANGUAGES)[number];

/** Stories are English unless another language is chosen (and older stories were all English). */
export const DEFAULT_STORY_LANGUAGE: StoryLanguage = 'en';

/** Each language's name in its own language, as a parent who reads it looks for it. */
export const STORY_LANGUAGE_NAMES: Record<StoryLanguage, string> = {
  en: 'English',
  es: 'Español',
  fr: 'Français',
  de: 'Deutsch',
  pt: 'Português',
};

export function isStoryLanguage(value: unknown): value is StoryLanguage {
  return typeof value === 'string' && (STORY_LANGUAGES as readonly string[]).includes(value);
}

/** A story's language as kept: one the app does not know (or none, from an older service) is English. */
export function storyLanguageOf(value: unknown): StoryLanguage {
  return isStoryLanguage(value) ? value : DEFAULT_STORY_LANGUAGE;
}

/** Which languages the service's storyteller writes, in all and for each theme; sent without any credential. */
export async function loadStoryLanguagesAsync(): Promise<StoryLanguages> {
  const response = await fetch(serviceUrl('/api/story-languages'), { method: 'GET' });
  if (isOk(response.status)) return (await response.json()) as StoryLanguages;
  const detail = statusDetail('Error getting story languages: ', response);
  logger.error(detail);
  throw new FetchError(response.status, detail);
}

/** The cache key of the story languages, built here and nowhere else. */
export const STORY_LANGUAGES_KEY = 'storyLanguages';

export function storyLanguagesKey(): readonly ['storyLanguages'] {
  return [STORY_LANGUAGES_KEY];
}

/** The storyteller's languages; they change only when the service is set up anew, so they are read once a session. */
export function useStoryLanguages() {
  return useQuery<StoryLanguages, FetchError | Error>({
    queryKey: storyLanguagesKey(),
    queryFn: loadStoryLanguagesAsync,
    staleTime: Infinity,
  });
}

/**
 * The languages offered for a new story: those the storyteller writes (in the service's order, the ones this
 * app knows), English alone while the answer is not there.
 */
export function offeredStoryLanguages(answer: StoryLanguages | undefined): StoryLanguage[] {
  const offered = (answer?.languages ?? []).filter(isStoryLanguage);
  return offered.length > 0 ? offered : [DEFAULT_STORY_LANGUAGE];
}

/**
 * Whether the storyteller writes the theme's stories in the language: as its answer says for that theme, else
 * by its languages in all. English is always written (the service writes every theme in it).
 */
export function writesInLanguage(answer: StoryLanguages | undefined, theme: string, language: StoryLanguage): boolean {
  if (language === DEFAULT_STORY_LANGUAGE) return true;
  if (answer === undefined) return false;
  const forTheme = answer.themes?.find((entry) => entry.name === theme);
  return (forTheme?.languages ?? answer.languages ?? []).includes(language);
}

/**
 * The language a new story starts in: the app's own language (the device's primary subtag, "es" of "es-MX")
 * when the storyteller writes it, else English.
 */
export function initialStoryLanguage(
  answer: StoryLanguages | undefined,
  appLanguage: string | undefined,
): StoryLanguage {
  const primary = appLanguage?.split(/[-_]/)[0]?.toLowerCase();
  return isStoryLanguage(primary) && offeredStoryLanguages(answer).includes(primary) ? primary : DEFAULT_STORY_LANGUAGE;
}
