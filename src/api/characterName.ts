import { t } from '../i18n';

/** The longest character name the service writes a story for, in characters (the name field stops there). */
export const CHARACTER_NAME_MAX_LENGTH = 40;

/** Words of letters of any script (with their combining marks), joined by single spaces, hyphens or apostrophes. */
const CHARACTER_NAME = /^\p{L}[\p{L}\p{M}]*(?:[ '’-]\p{L}[\p{L}\p{M}]*)*$/u;
const NAME_CHARACTERS = /^[\p{L}\p{M} '’-]*$/u;

const length = (text: string) => Array.from(text).length;

/**
 * Why a typed character name cannot be used, as a short line shown under the field, or null when it can (or
 * when nothing is typed yet: an empty field needs no telling off). The name is trimmed first, as it is sent.
 */
export function characterNameReason(typed: string): string | null {
  const name = typed.trim();
  if (name === '') return typed === '' ? null : t('names.startWithLetter');
  if (!NAME_CHARACTERS.test(name)) return t('names.lettersOnly');
  if (length(name) > CHARACTER_NAME_MAX_LENGTH) return t('names.upToLetters', { max: CHARACTER_NAME_MAX_LENGTH });
  if (!CHARACTER_NAME.test(name)) return t('names.oneBetween');
  return null;
}

/**
 * A character name is 1 to 40 letters of any script once trimmed, with single spaces, hyphens or apostrophes
 * between letters: "Zoë", "Anne-Marie", "Mary Jane", "ليلى" and "小明" are names; digits, other punctuation
 * and emoji are not.
 */
export function characterNameValid(typed: string): boolean {
  const name = typed.trim();
  return length(name) >= 1 && length(name) <= CHARACTER_NAME_MAX_LENGTH && CHARACTER_NAME.test(name);
}
