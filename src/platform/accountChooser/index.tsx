// The chooser is drawn the same way on the phone and in the browser.
export { AccountChooserHost } from './AccountChooserHost';
export type { AccountRequest } from './types';
