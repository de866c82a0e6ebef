import { hidesUnfitWord } from '../safety/childSafety';

/**
 * The rules for the names people type: a story's main character and a saved story's title. Letters of
 * every script are welcome (Zoë, José, ليلى, 小明); the app holds the same rules, checked against the
 * same table of cases.
 */

/** The longest character name a story is written for, in characters (code points). */
export const MAX_CHARACTER_NAME = 40;

/** The longest story name kept, in characters (code points). */
export const MAX_STORY_NAME = 200;

/** Words of letters (with their combining marks), joined by single spaces, hyphens or apostrophes. */
const CHARACTER_NAME = /^\p{L}[\p{L}\p{M}]*(?:[ '’-]\p{L}[\p{L}\p{M}]*)*$/u;

/** Letters, digits, spaces and the punctuation of titles; at least one letter or digit. */
const STORY_NAME_CHARACTERS = /^[\p{L}\p{M}\p{N} '’\-,.!?&:()]+$/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

const length = (text: string) => Array.from(text).length;

/** Whether a name, already trimmed, can be a story's character. */
export function characterNameAllowed(name: string): boolean {
  return length(name) >= 1 && length(name) <= MAX_CHARACTER_NAME && CHARACTER_NAME.test(name);
}

/**
 * Whether a story name, already trimmed, is one the app offers: letters, digits, spaces and the punctuation of
 * titles, with at least one letter or digit.
 */
export function storyNameAllowed(name: string): boolean {
  return storyNameKept(name) && STORY_NAME_CHARACTERS.test(name);
}

/**
 * Whether the service keeps a story name, already trimmed: 1 to 200 characters with at least one letter or
 * digit. It is laxer than the app's field about punctuation, so names other clients saved keep working (they are
 * escaped wherever they are shown); a name of spaces or marks alone is no name.
 */
export function storyNameKept(name: string): boolean {
  return length(name) >= 1 && length(name) <= MAX_STORY_NAME && LETTER_OR_DIGIT.test(name);
}

export const CHARACTER_NAME_RULE = `1 to ${MAX_CHARACTER_NAME} letters, with single spaces, hyphens or apostrophes between them`;
export const STORY_NAME_RULE = `1 to ${MAX_STORY_NAME} characters with at least one letter or digit`;

/**
 * Names that the word lists let through but no children's story should be written for: tyrants whose names
 * are words of their own. Matched as whole words of the name, so "Dick Whittington" and "Scunthorpe" stay
 * the safety check's to judge (it knows them for what they are).
 */
const REFUSED_NAME_WORDS = new Set(['hitler', 'stalin', 'mussolini', 'himmler', 'goebbels', 'nazi', 'nazis']);

/** Whether a name that follows the rule is one a children's story (in that language) is written for. */
export function characterNameRefused(name: string, language = 'en'): boolean {
  return (
    name
      .toLowerCase()
      .split(/[ '’-]/u)
      .some((word) => REFUSED_NAME_WORDS.has(word)) || hidesUnfitWord(name, language)
  );
}
