export type { Catalogue } from './catalogues';
export { catalogues, en } from './catalogues';
export { formatDate, formatNumber } from './format';
export { currentLanguage, deviceLanguageTags, i18n, t } from './i18n';
export { isLanguageChoice, LANGUAGE_KEY, type LanguageChoice, type LanguageStore } from './languageChoice';
export { LanguageContext, LanguageProvider, type LanguageValue, resolveLanguage, useLanguage } from './LanguageContext';
export { DEFAULT_LANGUAGE, isLanguage, type Language, LANGUAGE_NAMES, LANGUAGES, pickLanguage } from './languages';
export { categoryName, kindName, themeDescription, themeName, traitName } from './serviceTexts';
export { useTranslation } from 'react-i18next';
