import { t } from '../../i18n';
import { LETTER_OR_DIGIT, STORY_NAME_CHARACTERS, STORY_NAME_MAX_LENGTH, storyNameLength } from './storyNameRule';

export { STORY_NAME_MAX_LENGTH, storyNameValid } from './storyNameRule';

/**
 * Why a typed story name cannot be saved, as a short line shown under the field, or null when it can (or when
 * nothing is typed yet). The name is trimmed first, as it is kept.
 */
export function storyNameReason(typed: string): string | null {
  const name = typed.trim();
  if (typed === '') return null;
  if (!STORY_NAME_CHARACTERS.test(name)) return t('names.storyCharacters');
  if (!LETTER_OR_DIGIT.test(name)) return t('names.letterOrNumber');
  if (storyNameLength(name) > STORY_NAME_MAX_LENGTH) return t('names.upToCharacters', { max: STORY_NAME_MAX_LENGTH });
  return null;
}
