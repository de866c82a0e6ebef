// Hermes may lack Intl.PluralRules (or its languages), which i18next needs to pick "one" or "other": the polyfill
// installs itself only where it is missing or incomplete.
import 'intl-pluralrules';
