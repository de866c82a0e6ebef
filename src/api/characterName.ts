import { t } from '../i18n';
import { CHARACTER_NAME, CHARACTER_NAME_MAX_LENGTH, NAME_CHARACTERS, nameLength } from './characterNameRule';

export { CHARACTER_NAME_MAX_LENGTH, characterNameValid } from './characterNameRule';

/**
 * Why a typed character name cannot be used, as a short line shown under the field, or null when it can (or
 * when nothing is typed yet: an empty field needs no telling off). The name is trimmed first, as it is sent.
 */
export function characterNameReason(typed: string): string | null {
  const name = typed.trim();
  if (name === '') return typed === '' ? null : t('names.startWithLetter');
  if (!NAME_CHARACTERS.test(name)) return t('names.lettersOnly');
  if (nameLength(name) > CHARACTER_NAME_MAX_LENGTH) return t('names.upToLetters', { max: CHARACTER_NAME_MAX_LENGTH });
  if (!CHARACTER_NAME.test(name)) return t('names.oneBetween');
  return null;
}
