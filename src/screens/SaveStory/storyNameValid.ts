import { t } from '../../i18n';

/** The longest story name the service keeps, in characters (the name field stops there). */
export const STORY_NAME_MAX_LENGTH = 200;

/** Letters and digits of any script, spaces and the punctuation of titles. */
const STORY_NAME_CHARACTERS = /^[\p{L}\p{M}\p{N} '’\-,.!?&:()]*$/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

const length = (text: string) => Array.from(text).length;

/**
 * Why a typed story name cannot be saved, as a short line shown under the field, or null when it can (or when
 * nothing is typed yet). The name is trimmed first, as it is kept.
 */
export function storyNameReason(typed: string): string | null {
  const name = typed.trim();
  if (typed === '') return null;
  if (!STORY_NAME_CHARACTERS.test(name)) return t('names.storyCharacters');
  if (!LETTER_OR_DIGIT.test(name)) return t('names.letterOrNumber');
  if (length(name) > STORY_NAME_MAX_LENGTH) return t('names.upToCharacters', { max: STORY_NAME_MAX_LENGTH });
  return null;
}

/**
 * A story name is 1 to 200 characters once trimmed: letters of any script, digits, spaces and ' ’ - , . ! ? & :
 * ( ), with at least one letter or digit ("Tom's Unicorn", "Story 2", "Tom & Luna", "ليلى 2"). It is kept as
 * typed but for the spaces at either end.
 */
export function storyNameValid(typed: string): boolean {
  return typed.trim() !== '' && storyNameReason(typed) === null;
}
