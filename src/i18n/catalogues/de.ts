/*
 * Gives the German wording for the app's texts, grouped and keyed as in the English catalogue. The
 * `Catalogue` type makes a missing or extra key a compile error; to the compiler a placeholder is
 * just part of a string, so catalogues.test.ts compares those. A new key has to be added in
 * English first, as the type is taken from there.
 */
import type { Catalogue } from './en';

/**
 * Texts address the reader as "du". Placeholder names stay as in English, `{{theme}}` and not a
 * German word, or the comparison of values fails. Where a text is split with `+`, each part but
 * the last ends in a space, since nothing is put between them.
 */
export const de: Catalogue = {
  common: {
    ok: 'OK',
    cancel: 'Abbrechen',
    system: 'System',
  },
  settings: {
    locked: 'Löse das Rätsel, um die Einstellungen zu öffnen:',
    account: 'Konto',
    signedInAs: 'Angemeldet als {{email}}',
    characters: 'Figuren',
    signOut: 'Abmelden',
    deleteMyData: 'Meine Daten löschen',
    privacy: 'Datenschutz',
    terms: 'Nutzungsbedingungen',
    privacyPolicy: 'Datenschutzerklärung',
    appearance: 'Darstellung',
    light: 'Hell',
    dark: 'Dunkel',
    highContrast: 'Hoher Kontrast',
    off: 'Aus',
    on: 'An',
    readingVoice: 'Vorlesestimme',
    systemDefault: 'Systemstimme',
    readingSpeed: 'Vorlesetempo',
    slow: 'Langsam',
    normal: 'Normal',
    language: 'Sprache',
    keepStories: 'Geschichten auf diesem Gerät behalten',
    keepStoriesNote:
      'Behält deine gespeicherten Geschichten und ihre Bilder auf diesem Gerät, damit du sie ohne Verbindung lesen kannst. Beim Abmelden werden sie gelöscht.',
    deletionFailed: 'Deine Daten konnten nicht gelöscht werden. Bitte schreib uns an {{email}}.',
    confirmHeader: 'Bist du sicher?',
    confirmKeep: 'Nein, behalten',
    confirmDelete: 'LÖSCHEN',
    confirmGreeting: 'Halt, kleiner Weltraumforscher!',
    confirmWarning:
      'Deine Daten zu löschen ist, als würdest du deine Geschichten auf eine Reise ohne Rückkehr in ein ' +
      'Schwarzes Loch schicken. Wenn sie weg sind, sind sie wirklich, wirklich, ganz und gar WEG! Bist du ' +
      'ganz, ganz sicher?',
  },
  puzzle: {
    pattern: 'Muster',
    yourAnswer: 'Deine Antwort',
    incorrect: 'Falsch!',
    tryAgain: 'Versuch es noch einmal.',
    red: 'rot',
    blue: 'blau',
    yellow: 'gelb',
    green: 'grün',
    orange: 'orange',
    purple: 'lila',
  },
  reading: {
    unavailable: 'Vorlesen ist auf diesem Gerät nicht möglich.',
  },
  storyLanguage: {
    title: 'Sprache der Geschichte',
    notWritten: 'Geschichten über {{theme}} können noch nicht auf {{language}} geschrieben werden.',
    useEnglish: 'Englisch verwenden',
  },
};
