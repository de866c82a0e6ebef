/*
 * Gives the French wording of the interface, grouped by the part of the app that shows it. The
 * catalogue index lists this object under "fr", and i18n.ts hands it to i18next, so
 * `t('common.cancel')` finds "Annuler" by its path. Placeholders in double braces are filled in by
 * i18next at the call, so their names have to stay as the callers pass them.
 */
import type { Catalogue } from './en';

/**
 * With theme "Dragons" and language "français", `storyLanguage.notWritten` reads "Les histoires
 * sur Dragons ne peuvent pas encore être écrites en français." Long texts are joined from two
 * literals; the space ending the first keeps "fois" and "parties" apart.
 */
export const fr: Catalogue = {
  common: {
    ok: 'OK',
    cancel: 'Annuler',
    system: 'Système',
  },
  settings: {
    locked: 'Résous le puzzle pour ouvrir les réglages :',
    account: 'Compte',
    signedInAs: 'Connecté en tant que {{email}}',
    characters: 'Personnages',
    signOut: 'Se déconnecter',
    deleteMyData: 'Effacer mes données',
    privacy: 'Confidentialité',
    terms: 'Conditions',
    privacyPolicy: 'Politique de confidentialité',
    appearance: 'Apparence',
    light: 'Clair',
    dark: 'Sombre',
    highContrast: 'Contraste élevé',
    off: 'Non',
    on: 'Oui',
    readingVoice: 'Voix de lecture',
    systemDefault: 'Celle du système',
    readingSpeed: 'Vitesse de lecture',
    slow: 'Lente',
    normal: 'Normale',
    language: 'Langue',
    keepStories: 'Garder les histoires sur cet appareil',
    keepStoriesNote:
      'Garde tes histoires et leurs images sur cet appareil, pour les lire sans connexion. Elles sont effacées à la déconnexion.',
    deletionFailed: "Tes données n'ont pas pu être effacées. Écris-nous à {{email}}.",
    confirmHeader: 'Tu es sûr ?',
    confirmKeep: 'Non, garder',
    confirmDelete: 'EFFACER',
    confirmGreeting: 'Doucement, explorateur de l’espace !',
    confirmWarning:
      'Effacer tes données, c’est comme envoyer tes histoires en aller simple vers un trou noir. Une fois ' +
      'parties, elles sont vraiment, vraiment, complètement PARTIES ! Tu es archi-sûr de vouloir le faire ?',
  },
  puzzle: {
    pattern: 'Modèle',
    yourAnswer: 'Ta réponse',
    incorrect: 'Raté !',
    tryAgain: 'Essaie encore.',
    red: 'rouge',
    blue: 'bleu',
    yellow: 'jaune',
    green: 'vert',
    orange: 'orange',
    purple: 'violet',
  },
  reading: {
    unavailable: 'La lecture à voix haute n’est pas disponible sur cet appareil.',
  },
  storyLanguage: {
    title: 'Langue de l’histoire',
    notWritten: 'Les histoires sur {{theme}} ne peuvent pas encore être écrites en {{language}}.',
    useEnglish: 'Utiliser l’anglais',
  },
};
