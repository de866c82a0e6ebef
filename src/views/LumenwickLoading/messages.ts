import { catalogues, currentLanguage, en } from '../../i18n';

/** What the loading view says while the story service works, one message per waiting period (in English). */
export const LOADING_MESSAGES: readonly string[] = en.loading;

/** A message drawn uniformly from the list: position floor(r × 20) for r in [0, 1). */
export function pickLoadingMessage(random: () => number = Math.random): string {
  const position = Math.floor(random() * LOADING_MESSAGES.length);
  // In the language shown now; the English one should a catalogue hold fewer.
  return catalogues[currentLanguage()].loading[position] ?? (LOADING_MESSAGES[position] as string);
}
