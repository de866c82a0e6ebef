import './pluralRules';

import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { catalogues } from './catalogues';
import { deviceLanguageTags } from './deviceLanguages';
import { showDocumentLanguage } from './documentLanguage';
import { DEFAULT_LANGUAGE, isLanguage, type Language, LANGUAGES, pickLanguage } from './languages';

/**
 * The app's one translator, ready as soon as this module has loaded: every catalogue is bundled, so nothing is
 * fetched and the first frame is already in the device's language. A text missing from a catalogue falls back
 * to English.
 */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(LANGUAGES.map((language) => [language, { translation: catalogues[language] }])),
  lng: pickLanguage(deviceLanguageTags()),
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  initAsync: false,
  returnNull: false,
  // React escapes what it draws; escaping here as well would show "&amp;" in "Tom &amp; Luna".
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

/** The language shown now. */
export function currentLanguage(): Language {
  const shown = i18n.resolvedLanguage ?? i18n.language;
  return isLanguage(shown) ? shown : DEFAULT_LANGUAGE;
}

showDocumentLanguage(currentLanguage());
i18n.on('languageChanged', () => showDocumentLanguage(currentLanguage()));

/** A text of the current language, for code outside components (alerts, errors, titles of shared pages). */
export const t = i18n.t.bind(i18n);
