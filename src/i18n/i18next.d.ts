import 'i18next';

import type { Catalogue } from './catalogues';

// Keys and placeholders checked against the English catalogue wherever `t` is called.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
    returnNull: false;
  }
}
