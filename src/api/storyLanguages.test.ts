/*
 * Checks the pure functions that turn the service's language answer into what a new story may use.
 * Two fixed answers, plus undefined for an answer that has not come, run through tables of cases;
 * nothing is rendered or fetched. The cases centre on the fallbacks: English when nothing else
 * fits, and the overall list when a theme has no entry of its own.
 */
import {
  initialStoryLanguage,
  offeredStoryLanguages,
  type StoryLanguage,
  storyLanguageOf,
  writesInLanguage,
} from './storyLanguages';
import type { StoryLanguages } from './types';

/**
 * Spanish is in the overall list but not under Pirates, so a check that read only the overall list
 * would wrongly pass Spanish for Pirates.
 */
const BUILT_IN: StoryLanguages = {
  default: 'en',
  languages: ['en', 'es'],
  themes: [
    { name: 'Dragons', languages: ['en', 'es'] },
    { name: 'Pirates', languages: ['en'] },
  ],
};
/**
 * The tag 'xx' must be filtered out, and with no themes listed a question about 'Robots' in 'fr'
 * is settled by the overall list.
 */
const MODEL: StoryLanguages = { default: 'en', languages: ['en', 'es', 'fr', 'de', 'pt', 'xx'], themes: [] };

describe('story languages', () => {
  it.each([
    ['the built-in storyteller', BUILT_IN, ['en', 'es']],
    ['a model, less a tag this app does not know', MODEL, ['en', 'es', 'fr', 'de', 'pt']],
    ['no answer yet', undefined, ['en']],
    ['an answer without languages', { default: 'en', languages: [], themes: [] }, ['en']],
  ])('offers for %s %j', (_what, answer, offered) => {
    expect(offeredStoryLanguages(answer)).toEqual(offered);
  });

  it.each<[string, StoryLanguages | undefined, string, StoryLanguage, boolean]>([
    ['Spanish of a theme written in it', BUILT_IN, 'Dragons', 'es', true],
    ['Spanish of a theme without it', BUILT_IN, 'Pirates', 'es', false],
    ['French of the built-in storyteller', BUILT_IN, 'Dragons', 'fr', false],
    ['a theme the answer does not list: by the languages in all', MODEL, 'Robots', 'fr', true],
    ['English, always', BUILT_IN, 'Pirates', 'en', true],
    ['Spanish before the answer came', undefined, 'Dragons', 'es', false],
  ])('writes %s: %s', (_what, answer, theme, language, written) => {
    expect(writesInLanguage(answer, theme, language)).toBe(written);
  });

  // 'es-MX' is cut to 'es' before the lookup. 'es' with no answer still gives 'en', because only
  // English is offered until the answer arrives.
  it.each<[string | undefined, StoryLanguage, StoryLanguages | undefined]>([
    ['es-MX', 'es', BUILT_IN],
    ['fr', 'en', BUILT_IN],
    ['fr-CA', 'fr', MODEL],
    ['it', 'en', MODEL],
    [undefined, 'en', MODEL],
    ['es', 'en', undefined],
  ])('starts an app in %j with a story in %s', (appLanguage, language, answer) => {
    expect(initialStoryLanguage(answer, appLanguage)).toBe(language);
  });

  it.each([
    ['es', 'es'],
    [undefined, 'en'],
    ['it', 'en'],
    [5, 'en'],
  ])('reads a kept language %j as %s', (kept, language) => {
    expect(storyLanguageOf(kept)).toBe(language);
  });
});
