/*
 * The story name rule itself, without the words that explain it: the service's tests check it against their
 * own, so it loads without the app's translator.
 */

/** The longest story name the service keeps, in characters (the name field stops there). */
export const STORY_NAME_MAX_LENGTH = 200;

/** Letters and digits of any script, spaces and the punctuation of titles. */
export const STORY_NAME_CHARACTERS = /^[\p{L}\p{M}\p{N} '’\-,.!?&:()]*$/u;
export const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** A text's length in characters (a letter outside the Basic Multilingual Plane counts once). */
export const storyNameLength = (text: string) => Array.from(text).length;

/**
 * A story name is 1 to 200 characters once trimmed: letters of any script, digits, spaces and ' ’ - , . ! ? & :
 * ( ), with at least one letter or digit ("Tom's Unicorn", "Story 2", "Tom & Luna", "ليلى 2"). It is kept as
 * typed but for the spaces at either end.
 */
export function storyNameValid(typed: string): boolean {
  const name = typed.trim();
  return (
    STORY_NAME_CHARACTERS.test(name) && LETTER_OR_DIGIT.test(name) && storyNameLength(name) <= STORY_NAME_MAX_LENGTH
  );
}
