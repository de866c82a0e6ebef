import { currentLanguage, i18n } from './i18n';

/**
 * The service names its themes and categories in English (the names are also what a story request carries);
 * the catalogues write the known ones in each language. A theme or category the catalogues do not know yet is
 * shown as the service gives it.
 */
function known(key: string, fallback: string): string {
  // In English the service's own words are shown as they come.
  if (currentLanguage() === 'en') return fallback;
  return i18n.exists(key) ? (i18n.t(key as never) as string) : fallback;
}

export const themeName = (name: string): string => known(`themes.${name}.name`, name);

export const themeDescription = (name: string, description: string): string =>
  known(`themes.${name}.description`, description);

export const categoryName = (name: string): string => known(`categories.${name}`, name);

/** A character kind's word ("dragon", "dragón"); a kind the catalogues do not know is shown as the service names it. */
export const kindName = (kind: string): string => known(`vocabulary.kinds.${kind}`, kind);

/** A trait's word ("brave", "valiente"), or the service's word for one the catalogues do not know. */
export const traitName = (trait: string): string => known(`vocabulary.traits.${trait}`, trait);
