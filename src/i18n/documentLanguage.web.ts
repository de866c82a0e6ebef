import type { Language } from './languages';

/** The page's `lang` follows the language shown, so screen readers speak it and the browser hyphenates it. */
export function showDocumentLanguage(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
