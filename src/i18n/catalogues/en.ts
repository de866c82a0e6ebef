/**
 * Every text the app shows, in English: the app's own words and the fallback for any other language.
 * Grouped by the screen or view that shows them; `{{name}}` marks a value put in. Each other language keeps
 * exactly these keys and placeholders (catalogues.test.ts).
 */
export const en = {
  common: {
    ok: 'OK',
    cancel: 'Cancel',
    system: 'System',
  },
  settings: {
    locked: 'Please solve the puzzle to access settings:',
    account: 'Account',
    signedInAs: 'Signed in as {{email}}',
    characters: 'Characters',
    signOut: 'Sign Out',
    deleteMyData: 'Delete My Data',
    privacy: 'Privacy',
    terms: 'Terms',
    privacyPolicy: 'Privacy Policy',
    appearance: 'Appearance',
    light: 'Light',
    dark: 'Dark',
    highContrast: 'High Contrast',
    off: 'Off',
    on: 'On',
    readingVoice: 'Reading Voice',
    systemDefault: 'System Default',
    readingSpeed: 'Reading Speed',
    slow: 'Slow',
    normal: 'Normal',
    language: 'Language',
    keepStories: 'Keep Stories on This Device',
    keepStoriesNote:
      'Keeps your saved stories and their pictures on this device, to read them without a connection. Signing out erases them.',
    deletionFailed: 'There was an error deleting your data. Please contact support at {{email}}.',
    confirmHeader: 'Are You Sure?',
    confirmKeep: 'No, Keep Data',
    confirmDelete: 'DELETE',
    confirmGreeting: 'Whoa there, space explorer!',
    confirmWarning:
      "Zapping your data is like sending your stories on a one-way trip to a black hole. Once they're gone, " +
      "they're really, truly, absolutely GONE! Are you super-duper sure you want to do that?",
  },
  puzzle: {
    pattern: 'Pattern',
    yourAnswer: 'Your answer',
    incorrect: 'Incorrect!',
    tryAgain: 'Please try again.',
    red: 'red',
    blue: 'blue',
    yellow: 'yellow',
    green: 'green',
    orange: 'orange',
    purple: 'purple',
  },
  reading: {
    unavailable: 'Reading aloud is not available on this device.',
  },
  storyLanguage: {
    title: 'Story Language',
    notWritten: 'Stories about {{theme}} cannot be written in {{language}} yet.',
    useEnglish: 'Use English',
  },
};

/** The shape every language's catalogue has. */
export type Catalogue = typeof en;
