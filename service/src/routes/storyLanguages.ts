import type { Hono } from 'hono';

import { THEMES } from '../storyteller/themes';
import {
  DEFAULT_STORY_LANGUAGE,
  isStoryLanguage,
  languagesOf,
  STORY_LANGUAGES,
  type StoryLanguage,
  type Storyteller,
} from '../storyteller/types';
import type { AppEnv } from './appEnv';

/** Why a tag is no story language (422). */
export const LANGUAGE_RULE = `language must be one of ${STORY_LANGUAGES.map((tag) => `"${tag}"`)
  .join(', ')
  .replace(/, ([^,]*)$/, ' or $1')}`;

function listed(languages: readonly StoryLanguage[]): string {
  return languages.map((tag) => `"${tag}"`).join(', ');
}

/**
 * The language a story request asks for, or why it cannot be told: 422 for a tag that is not a story
 * language, or one the configured storyteller cannot write the theme in (the answer names those it can).
 */
export function storyLanguage(
  asked: string | undefined,
  storyteller: Storyteller,
  theme: string,
): { ok: true; language: StoryLanguage } | { ok: false; message: string } {
  const language = asked ?? DEFAULT_STORY_LANGUAGE;
  if (!isStoryLanguage(language)) return { ok: false, message: LANGUAGE_RULE };
  const written = languagesOf(storyteller, theme);
  if (!written.includes(language)) {
    return {
      ok: false,
      message: `language "${language}" cannot be written by this storyteller; it writes ${listed(written)}`,
    };
  }
  return { ok: true, language };
}

/** `GET /story-languages`: which languages the configured storyteller writes, in all and for each theme. */
export function storyLanguageRoutes(api: Hono<AppEnv>, storyteller: Storyteller): void {
  api.get('/story-languages', (c) => {
    const themes = THEMES.map((theme) => ({ name: theme.name, languages: languagesOf(storyteller, theme.name) }));
    const languages = STORY_LANGUAGES.filter((tag) => themes.some((theme) => theme.languages.includes(tag)));
    return c.json({ default: DEFAULT_STORY_LANGUAGE, languages, themes });
  });
}
