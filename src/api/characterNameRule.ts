/*
 * The character name rule itself, without the words that explain it: the service's tests check it against
 * their own, so it loads without the app's translator.
 */

/** The longest character name the service writes a story for, in characters (the name field stops there). */
export const CHARACTER_NAME_MAX_LENGTH = 40;

/** Words of letters of any script (with their combining marks), joined by single spaces, hyphens or apostrophes. */
export const CHARACTER_NAME = /^\p{L}[\p{L}\p{M}]*(?:[ '’-]\p{L}[\p{L}\p{M}]*)*$/u;
export const NAME_CHARACTERS = /^[\p{L}\p{M} '’-]*$/u;

/** A text's length in characters (a letter outside the Basic Multilingual Plane counts once). */
export const nameLength = (text: string) => Array.from(text).length;

/**
 * A character name is 1 to 40 letters of any script once trimmed, with single spaces, hyphens or apostrophes
 * between letters: "Zoë", "Anne-Marie", "Mary Jane", "ليلى" and "小明" are names; digits, other punctuation
 * and emoji are not.
 */
export function characterNameValid(typed: string): boolean {
  const name = typed.trim();
  return nameLength(name) >= 1 && nameLength(name) <= CHARACTER_NAME_MAX_LENGTH && CHARACTER_NAME.test(name);
}
