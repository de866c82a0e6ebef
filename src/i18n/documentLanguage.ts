import type { Language } from './languages';

/** The phones have no page whose language to set. */
export function showDocumentLanguage(_language: Language): void {}
