/*
 * Gathers the catalogues by language code for i18n.ts, and passes the English one on.
 */
import type { Language } from '../languages';
import { de } from './de';
import { type Catalogue, en } from './en';
import { es } from './es';
import { fr } from './fr';
import { pt } from './pt';

export { type Catalogue, en } from './en';

/**
 * The Record type makes a language without a catalogue a compile error.
 */
export const catalogues: Readonly<Record<Language, Catalogue>> = { en, es, fr, de, pt };
