/**
 * The web site's own words for a shared story, in each language a story can be written in: the page follows
 * the story's language, so whoever opens the link reads the page around the story in the story's own language
 * (and the browser reads it aloud in a voice of that language). The legal pages stay in English and say so in
 * the other languages.
 */
export interface ShareTexts {
  /** "A story made with Quillmoor · 8 pages". */
  madeWith: (pages: number) => string;
  titleSuffix: string;
  description: string;
  storyPages: string;
  pageOf: (page: number, count: number) => string;
  pictureOf: (page: number) => string;
  previousPage: string;
  nextPage: string;
  readAloud: string;
  stopReading: string;
  openInApp: string;
  downloadPdf: string;
  termsOfUse: string;
  privacyPolicy: string;
}

export type SiteLanguage = 'en' | 'es' | 'fr' | 'de' | 'pt';

const number = (language: SiteLanguage, value: number) => new Intl.NumberFormat(language).format(value);

export const SHARE_TEXTS: Readonly<Record<SiteLanguage, ShareTexts>> = {
  en: {
    madeWith: (pages) => `A story made with Quillmoor · ${pages} ${pages === 1 ? 'page' : 'pages'}`,
    titleSuffix: 'a Quillmoor story',
    description: 'An illustrated story made with Quillmoor.',
    storyPages: 'Story pages',
    pageOf: (page, count) => `Page ${page} of ${count}`,
    pictureOf: (page) => `Picture of page ${page}`,
    previousPage: 'Previous Page',
    nextPage: 'Next Page',
    readAloud: 'Read Aloud',
    stopReading: 'Stop Reading',
    openInApp: 'Open in Quillmoor',
    downloadPdf: 'Download PDF',
    termsOfUse: 'Terms of Use',
    privacyPolicy: 'Privacy Policy',
  },
  es: {
    madeWith: (pages) => `Un cuento hecho con Quillmoor · ${number('es', pages)} ${pages === 1 ? 'página' : 'páginas'}`,
    titleSuffix: 'un cuento de Quillmoor',
    description: 'Un cuento ilustrado hecho con Quillmoor.',
    storyPages: 'Páginas del cuento',
    pageOf: (page, count) => `Página ${number('es', page)} de ${number('es', count)}`,
    pictureOf: (page) => `Dibujo de la página ${number('es', page)}`,
    previousPage: 'Página anterior',
    nextPage: 'Página siguiente',
    readAloud: 'Leer en voz alta',
    stopReading: 'Dejar de leer',
    openInApp: 'Abrir en Quillmoor',
    downloadPdf: 'Descargar PDF',
    termsOfUse: 'Condiciones de uso',
    privacyPolicy: 'Política de privacidad',
  },
  fr: {
    madeWith: (pages) => `Une histoire créée avec Quillmoor · ${number('fr', pages)} ${pages === 1 ? 'page' : 'pages'}`,
    titleSuffix: 'une histoire Quillmoor',
    description: 'Une histoire illustrée créée avec Quillmoor.',
    storyPages: 'Pages de l’histoire',
    pageOf: (page, count) => `Page ${number('fr', page)} sur ${number('fr', count)}`,
    pictureOf: (page) => `Image de la page ${number('fr', page)}`,
    previousPage: 'Page précédente',
    nextPage: 'Page suivante',
    readAloud: 'Lire à voix haute',
    stopReading: 'Arrêter la lecture',
    openInApp: 'Ouvrir dans Quillmoor',
    downloadPdf: 'Télécharger le PDF',
    termsOfUse: 'Conditions d’utilisation',
    privacyPolicy: 'Politique de confidentialité',
  },
  de: {
    madeWith: (pages) => `Eine Geschichte aus Quillmoor · ${number('de', pages)} ${pages === 1 ? 'Seite' : 'Seiten'}`,
    titleSuffix: 'eine Geschichte aus Quillmoor',
    description: 'Eine illustrierte Geschichte aus Quillmoor.',
    storyPages: 'Seiten der Geschichte',
    pageOf: (page, count) => `Seite ${number('de', page)} von ${number('de', count)}`,
    pictureOf: (page) => `Bild der Seite ${number('de', page)}`,
    previousPage: 'Vorige Seite',
    nextPage: 'Nächste Seite',
    readAloud: 'Vorlesen',
    stopReading: 'Vorlesen stoppen',
    openInApp: 'In Quillmoor öffnen',
    downloadPdf: 'PDF laden',
    termsOfUse: 'Nutzungsbedingungen',
    privacyPolicy: 'Datenschutzerklärung',
  },
  pt: {
    madeWith: (pages) =>
      `Uma história feita com o Quillmoor · ${number('pt', pages)} ${pages === 1 ? 'página' : 'páginas'}`,
    titleSuffix: 'uma história do Quillmoor',
    description: 'Uma história ilustrada feita com o Quillmoor.',
    storyPages: 'Páginas da história',
    pageOf: (page, count) => `Página ${number('pt', page)} de ${number('pt', count)}`,
    pictureOf: (page) => `Imagem da página ${number('pt', page)}`,
    previousPage: 'Página anterior',
    nextPage: 'Próxima página',
    readAloud: 'Ler em voz alta',
    stopReading: 'Parar de ler',
    openInApp: 'Abrir no Quillmoor',
    downloadPdf: 'Baixar PDF',
    termsOfUse: 'Termos de uso',
    privacyPolicy: 'Política de privacidade',
  },
};

/** A story's language as the site writes it: one of its own, else English. */
export function siteLanguage(language: string | undefined): SiteLanguage {
  const code = language?.split('-')[0]?.toLowerCase();
  return code === 'es' || code === 'fr' || code === 'de' || code === 'pt' ? code : 'en';
}

/** Above each legal page: that it is written in English only, in each of the other languages. */
export const ENGLISH_ONLY: readonly { language: SiteLanguage; text: string }[] = [
  { language: 'es', text: 'Esta página solo está disponible en inglés.' },
  { language: 'fr', text: 'Cette page n’existe qu’en anglais.' },
  { language: 'de', text: 'Diese Seite gibt es nur auf Englisch.' },
  { language: 'pt', text: 'Esta página só está disponível em inglês.' },
];
